/*
 * Collects name, phone and password, requests a challenge and hands the code sheet its texts and
 * its success step. Pressing "Register" validates the form first; the challenge flow then gets the
 * registration request and what to do with a verified code. That last step stores the session from
 * the verification data and restarts the app, so the user does not pass through the sign-in
 * screen.
 */
import mail from "@material-symbols/svg-400/outlined/mail.svg?raw";
import { useState } from "react";
import { useNavigator, useRestartApp } from "#core/navigation";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { TextController } from "#ui_kit/form/text-controller";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { phoneRegistrationFields, register_with_phone } from "../data/challenge-services";
import { storePhoneSession } from "../data/session-roads";
import { internationalPhone, PHONE_HINT, phoneFieldError } from "./phone-rules";
import { RegisterLayout } from "./register-layout";
import { RegisterNameFields } from "./register-name-fields";
import { RegisterPasswordField } from "./register-password-field";
import { SignedOutRoute } from "./signed-out-route";
import { useChallengeFlow } from "./use-challenge-flow";
import { useClearedOnClose } from "./use-cleared-on-close";
import { useSignedOutUserListener } from "./use-signed-out-user-listener";

/** Registration by phone: a verified code signs the new user in, as the phone sign-in does. */
export function RegisterClientPhoneScreen() {
  const nav = useNavigator();
  const [form] = useState(() => new FormController());
  // The initializer runs once, so the same controllers last through redraws and keep what was
  // typed.
  const [fields] = useState(() => ({
    first: new TextController(),
    last: new TextController(),
    phone: new TextController(),
    password: new TextController(),
  }));
  useClearedOnClose(fields);
  const freshApp = useRestartApp();
  useSignedOutUserListener(freshApp);

  // The field texts are read when this callback runs, not when the screen draws.
  const next = useChallengeFlow(() =>
    register_with_phone(
      phoneRegistrationFields({
        firstName: fields.first.text,
        lastName: fields.last.text,
        phoneNumber: internationalPhone(fields.phone.text),
        password: fields.password.text,
      }),
    ),
  );

  return (
    <RegisterLayout
      testId="register-client-phone-screen"
      form={form}
      onRegister={() => {
        // Has to come before next(): internationalPhone throws on a text that phoneFieldError
        // refuses.
        if (!form.validate()) return;
        void next({
          means: "phone",
          destination: fields.phone.text,
          // The restart waits for the session to be stored; if storing fails, freshApp is not
          // called.
          onVerified: async (data) => {
            await storePhoneSession(data);
            freshApp();
          },
        });
      }}
      other={{
        icon: mail,
        text: "email",
        // Replaces this screen, so switching between phone and e-mail does not pile up
        // registration screens.
        onTap: () => void nav.replaceNamed(SignedOutRoute.register, routeDulvet()),
      }}
    >
      <RegisterNameFields first={fields.first} last={fields.last} />
      <DulvetCustomTextField
        name="phone"
        label="Phone"
        hint={PHONE_HINT}
        required
        noSpaces
        keyboardType="number"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        controller={fields.phone}
        validators={[() => phoneFieldError(fields.phone.text)]}
      />
      <RegisterPasswordField controller={fields.password} />
    </RegisterLayout>
  );
}
