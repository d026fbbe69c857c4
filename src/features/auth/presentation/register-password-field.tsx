/*
 * Draws the labelled password input of a registration form together with its visibility toggle.
 * The typed text lives in the caller's controller, while shown or hidden lives in GeneralBloc, so
 * it carries over when the user changes form.
 */
import { useId } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnShowOrHideNewPasswordEvent } from "#core/domain/general/general-event";
import { FormFieldDulvetPassword } from "#ui_kit/form/form-field-dulvet-password";
import type { TextController } from "#ui_kit/form/text-controller";
import { TextCustom } from "#ui_kit/text/text-custom";
import { PasswordVisibilityToggle } from "./password-visibility-toggle";

/** The password of the registration forms, shown or hidden by the app-wide flag the sign-in shares. */
export function RegisterPasswordField({ controller }: { controller: TextController }) {
  const general = useBloc(GeneralBloc);
  // True means the text is hidden. The toggle sends the opposite value, so a tap while this is
  // true asks for false and the input turns to plain text.
  const obscure = useBlocState(general).isNewPassword;
  const id = useId();
  return (
    <>
      <label htmlFor={id}>
        <TextCustom text="Password" />
      </label>
      <FormFieldDulvetPassword
        id={id}
        controller={controller}
        autoComplete="new-password"
        hint="********"
        obscure={obscure}
        suffix={
          <PasswordVisibilityToggle
            obscure={obscure}
            onToggle={() => general.add(new OnShowOrHideNewPasswordEvent(!obscure))}
          />
        }
      />
    </>
  );
}
