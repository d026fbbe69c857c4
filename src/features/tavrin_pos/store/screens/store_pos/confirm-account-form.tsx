/*
 * Validates the e-mail and password fields and passes their text to the caller, which does the
 * signing in. The text controllers belong to the parent, while the form controller is made here.
 * The button and the form's own submit share one function, so both go through the same validation.
 */
import { useState } from "react";
import { EmailPasswordFields } from "#features/auth/presentation/email-password-fields";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import type { TextController } from "#ui_kit/form/text-controller";
import { TextCustom } from "#ui_kit/text/text-custom";

export interface ConfirmAccountFormProps {
  email: TextController;
  password: TextController;
  onLogin: (email: string, password: string) => void;
}

/** "Confirm Account": the e-mail and password of the user whose code was typed. */
export function ConfirmAccountForm({ email, password, onLogin }: ConfirmAccountFormProps) {
  // Made once per mount, so the scope and `submit` work with the same controller across renders.
  const [form] = useState(() => new FormController());
  const submit = () => {
    // A failed check stops here and onLogin is not called. The texts are passed as typed, without
    // trimming.
    if (form.validate()) onLogin(email.text, password.text);
  };
  return (
    <div data-testid="confirm-account" style={{ overflowY: "auto", padding: "0 20px", width: "100%", maxWidth: 480 }}>
      <h2 style={{ margin: "0 0 6px", fontSize: 22, fontWeight: 700 }}>Confirm Account</h2>
      <TextCustom text="Use your credentials below to confirm your account." color={0xff616161} />
      <FormScope form={form} onSubmit={submit}>
        <EmailPasswordFields email={email} password={password} />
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
