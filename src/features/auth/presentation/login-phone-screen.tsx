/*
 * Signs a user in by phone number: the form checks the number, the challenge flow requests a code
 * and shows the sheet for it, and a verified code stores the session and restarts the app. The
 * screen supplies only the request and what follows verification; the steps between belong to the
 * flow hook. The same restart function is also handed to the signed-out user listener.
 */
import mail from "@material-symbols/svg-400/outlined/mail.svg?raw";
import { useEffect, useState } from "react";
import { useNavigator, useRestartApp } from "#core/navigation";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { TextController } from "#ui_kit/form/text-controller";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { login_with_phone, phoneLoginFields } from "../data/challenge-services";
import { storePhoneSession } from "../data/session-roads";
import { ClickHereRow } from "./click-here-row";
import { internationalPhone, PHONE_HINT, phoneFieldError } from "./phone-rules";
import { SignInHeader } from "./sign-in-header";
import { SignedOutRoute } from "./signed-out-route";
import { SocialChoices } from "./social-choices";
import { useChallengeFlow } from "./use-challenge-flow";
import { useSignedOutUserListener } from "./use-signed-out-user-listener";

/** Sign-in with a phone number and a one-time code. */
export function LoginPhoneScreen() {
  const nav = useNavigator();
  const [form] = useState(() => new FormController());
  const [phone] = useState(() => new TextController());
  const freshApp = useRestartApp();
  useSignedOutUserListener(freshApp);
  useEffect(() => () => phone.clear(), [phone]);

  // The number is read when the request is made, not when the screen renders. 0712345678 goes out
  // as +254712345678.
  const next = useChallengeFlow(() => login_with_phone(phoneLoginFields(internationalPhone(phone.text))));

  const submit = () => {
    if (!form.validate()) return;
    // The destination is the text as typed, for display; only the request uses the international
    // form.
    void next({
      means: "phone",
      destination: phone.text,
      // The write is awaited so that the restart begins with the session already stored. If
      // storing fails, the app is not restarted.
      onVerified: async (data) => {
        await storePhoneSession(data);
        freshApp();
      },
    });
  };

  return (
    <div className="page" data-testid="login-phone-screen" style={{ padding: "16px 20px", gap: 12 }}>
      <SignInHeader />
      <FormScope form={form} onSubmit={submit}>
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
          controller={phone}
          validators={[() => phoneFieldError(phone.text)]}
        />
      </FormScope>
      <BtnDulvet
        text="Login"
        backgroundColor={0xff0c6cf2}
        height={40}
        radius={5}
        textAlign="center"
        onPressed={submit}
      />
      <SocialChoices
        divider="Or login with"
        signOnAction="login_mobile"
        other={{
          icon: mail,
          text: "email",
          // Replacing, as the e-mail screen does in return, keeps the stack from growing while the
          // user switches between the two.
          onTap: () => void nav.replaceNamed(SignedOutRoute.login, routeDulvet()),
        }}
      />
      <ClickHereRow
        question="Don't have an account?"
        onTap={() => void nav.replaceNamed(SignedOutRoute.registerPhone, { transition: "standard" })}
      />
    </div>
  );
}
