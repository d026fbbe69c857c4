/*
 * Collects name, e-mail and password, requests a challenge and ends on the sign-in screen once the
 * code is verified. "Register" validates the form before the challenge flow starts. Success goes
 * through showConfirmation, which is given both to the signed-out user listener and to the flow's
 * onVerified step. Unlike registration by phone, this path neither stores a session nor restarts
 * the app.
 */
import { useState } from "react";
import { useNavigator } from "#core/navigation";
import { closeModalLoading } from "#ui_kit/dialogs/modal-loading";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { TextController } from "#ui_kit/form/text-controller";
import { validatedEmail } from "#ui_kit/form/validators";
import * as symbols from "#ui_kit/icons/symbols";
import { showSuccessToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { emailRegistrationFields, register } from "../data/challenge-services";
import { RegisterLayout } from "./register-layout";
import { RegisterNameFields } from "./register-name-fields";
import { RegisterPasswordField } from "./register-password-field";
import { SignedOutRoute } from "./signed-out-route";
import { useChallengeFlow } from "./use-challenge-flow";
import { useClearedOnClose } from "./use-cleared-on-close";
import { useSignedOutUserListener } from "./use-signed-out-user-listener";

/** Registration by e-mail: a verified code creates the account; the user then signs in. */
export function RegisterClientScreen() {
  const nav = useNavigator();
  const [form] = useState(() => new FormController());
  // Created once by the lazy initializer; new controllers on each redraw would lose the typed
  // text.
  const [fields] = useState(() => ({
    first: new TextController(),
    last: new TextController(),
    email: new TextController(),
    password: new TextController(),
  }));
  useClearedOnClose(fields);

  /** The account exists: the sign-in screen takes the code sheet's place; nothing is stored. */
  const showConfirmation = () => {
    // The order matters: verification runs with the loading dialog on top, so the dialog is closed
    // before the route is replaced. The code sheet's verify() closes the dialog only while its own
    // route is still active, so it cannot be relied on once the sheet has been replaced.
    showSuccessToast("Account created successfully");
    closeModalLoading(nav);
    void nav.replaceNamed(SignedOutRoute.login, routeDulvet());
  };
  useSignedOutUserListener(showConfirmation);

  // Reads the controllers when called, so the request carries the text present at that moment.
  const next = useChallengeFlow(() =>
    register(
      emailRegistrationFields({
        firstName: fields.first.text,
        lastName: fields.last.text,
        email: fields.email.text,
        password: fields.password.text,
      }),
    ),
  );

  return (
    <RegisterLayout
      testId="register-client-screen"
      form={form}
      onRegister={() => {
        if (!form.validate()) return;
        // The e-mail typed here is also what the code sheet shows as the destination. The
        // verification data is ignored, since the user signs in separately.
        void next({ means: "email", destination: fields.email.text, onVerified: async () => showConfirmation() });
      }}
      other={{
        icon: symbols.smartphone,
        text: "phone",
        onTap: () => void nav.replaceNamed(SignedOutRoute.registerPhone, routeDulvet()),
      }}
    >
      <RegisterNameFields first={fields.first} last={fields.last} />
      <DulvetCustomTextField
        name="email"
        label="Email Address"
        hint="jane@example.com"
        required
        noSpaces
        keyboardType="email"
        autoComplete="username"
        controller={fields.email}
        validators={[() => validatedEmail(fields.email.text)]}
      />
      <RegisterPasswordField controller={fields.password} />
    </RegisterLayout>
  );
}
