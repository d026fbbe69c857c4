/*
 * Draws the two required name inputs of a registration form, with autocomplete hints that let the
 * browser fill them. It keeps no state of its own: the caller passes both text controllers and
 * reads what was typed from them.
 */
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import type { TextController } from "#ui_kit/form/text-controller";

/** First and last name of the registration forms; spaces may be typed. */
export function RegisterNameFields({ first, last }: { first: TextController; last: TextController }) {
  return (
    <>
      <DulvetCustomTextField
        name="first_name"
        label="First name"
        hint="Enter your first name"
        required
        autoComplete="given-name"
        controller={first}
      />
      <DulvetCustomTextField
        name="last_name"
        label="Last name"
        hint="Enter your last name"
        required
        autoComplete="family-name"
        controller={last}
      />
    </>
  );
}
