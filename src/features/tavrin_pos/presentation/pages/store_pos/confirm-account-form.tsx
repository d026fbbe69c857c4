/*
 * Collects an e-mail and a password and hands them to the parent once the form is valid. The texts
 * live in controllers the parent passes in, while validation runs through a form controller kept
 * here. Whether the password is hidden is a flag in the general bloc, so the toggle sends an event
 * and the field follows the state that comes back.
 */
import { useId, useState } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnShowOrHideNewPasswordEvent } from "#core/domain/general/general-event";
import { PasswordVisibilityToggle } from "#features/auth/presentation/password-visibility-toggle";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { FormFieldDulvetPassword } from "#ui_kit/form/form-field-dulvet-password";
import { FormScope } from "#ui_kit/form/form-scope";
import type { TextController } from "#ui_kit/form/text-controller";
import { passwordValidator, validatedEmail } from "#ui_kit/form/validators";
import { TextCustom } from "#ui_kit/text/text-custom";

export interface ConfirmAccountFormProps {
  /**
   * Both controllers belong to the parent, so it can read the texts, and they outlast this form if
   * it is taken off the screen.
   */
  email: TextController;
  password: TextController;
  onLogin: (email: string, password: string) => void;
}

/** "Confirm Account": the e-mail and password of the user whose code was typed. */
export function ConfirmAccountForm({ email, password, onLogin }: ConfirmAccountFormProps) {
  const general = useBloc(GeneralBloc);
  // True hides the password. The toggle asks for the opposite of the current value: while hidden,
  // it sends false.
  const obscure = useBlocState(general).isNewPassword;
  // Built in the state initializer so that one controller lasts for the life of the form; a plain
  // `new` would make another on every render.
  const [form] = useState(() => new FormController());
  // Ties the label to the password field with an id that stays unique if the form is drawn twice
  // on a page.
  const passwordId = useId();
  // Shared by the form's own submit and the "Login" button, so neither way gets past validation.
  const submit = () => {
    // If a field fails, `onLogin` is not called. Otherwise the texts are read from the controllers
    // at this moment and passed on as typed.
    if (form.validate()) onLogin(email.text, password.text);
  };
  return (
    <div data-testid="confirm-account" style={{ overflowY: "auto", padding: "0 20px", width: "100%", maxWidth: 480 }}>
      <h2 style={{ margin: "0 0 6px", fontSize: 22, fontWeight: 700 }}>Confirm Account</h2>
      <TextCustom text="Use your credentials below to confirm your account." color={0xff616161} />
      <FormScope form={form} onSubmit={submit}>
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
          validator={passwordValidator}
          suffix={
            <PasswordVisibilityToggle
              obscure={obscure}
              onToggle={() => general.add(new OnShowOrHideNewPasswordEvent(!obscure))}
            />
          }
        />
        <BtnDulvet
          text="Login"
          backgroundColor={0xff0c6cf2}
          height={40}
          radius={5}
          textAlign="center"
          onPressed={submit}
        />
      </FormScope>
    </div>
  );
}
