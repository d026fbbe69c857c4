/*
 * Draws the two inputs of a password sign-in and leaves their values with the caller, which passes
 * in the text controllers and reads them on submit. Whether the password is hidden is not local
 * state: it is read from GeneralBloc, and the eye button sends the opposite value back there,
 * which renders the fields again.
 */
import { useId } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnShowOrHideNewPasswordEvent } from "#core/domain/general/general-event";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormFieldDulvetPassword } from "#ui_kit/form/form-field-dulvet-password";
import type { TextController } from "#ui_kit/form/text-controller";
import { validatedEmail } from "#ui_kit/form/validators";
import { TextCustom } from "#ui_kit/text/text-custom";
import { PasswordVisibilityToggle } from "./password-visibility-toggle";

/** The sign-in e-mail and password fields, inside a form scope; the eye toggles the shared visibility flag. */
export function EmailPasswordFields({ email, password }: { email: TextController; password: TextController }) {
  const general = useBloc(GeneralBloc);
  // One flag drives both the input and the eye icon, so the two cannot disagree.
  const obscure = useBlocState(general).isNewPassword;
  // Ties the separate label to its input; a generated id stays unique if the fields are mounted
  // twice.
  const passwordId = useId();
  return (
    <>
      <DulvetCustomTextField
        name="email"
        label="Email Address"
        hint="jane@example.com"
        required
        noSpaces
        keyboardType="email"
        autoComplete="username"
        controller={email}
        validators={[() => validatedEmail(email.text)]}
      />
      <label htmlFor={passwordId}>
        <TextCustom text="Password" />
      </label>
      <FormFieldDulvetPassword
        id={passwordId}
        controller={password}
        hint="********"
        obscure={obscure}
        autoComplete="current-password"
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
