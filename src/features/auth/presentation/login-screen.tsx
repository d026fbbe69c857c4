import { useEffect, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "#core/bloc/bloc-scope";
import { AppConfigBloc } from "#core/domain/app-config/app-config-bloc";
import { OnNetworkInitAppConfigEvent } from "#core/domain/app-config/app-config-state";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnShowOrHideNewPasswordEvent } from "#core/domain/general/general-event";
import { useNavigator } from "#core/navigation";
import { UserBloc } from "#features/profile/domain/user-bloc";
import { OnGetUserEvent } from "#features/profile/domain/user-event";
import { IntroScreen } from "#shell/intro-screen";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { FormFieldDulvetPassword } from "#ui_kit/form/form-field-dulvet-password";
import { FormScope } from "#ui_kit/form/form-scope";
import { TextController } from "#ui_kit/form/text-controller";
import { validatedEmail } from "#ui_kit/form/validators";
import * as symbols from "#ui_kit/icons/symbols";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { AuthBloc } from "../domain/auth-bloc";
import { LoginEvent } from "../domain/auth-event";
import { AuthState, CompleteAuthState, FailureAuthState, LoadingAuthState } from "../domain/auth-state";
import { ClickHereRow } from "./click-here-row";
import { ForgotPasswordScreen } from "./forgot-password-screen";
import { LoginPhoneScreen } from "./login-phone-screen";
import { PasswordVisibilityToggle } from "./password-visibility-toggle";
import { RegisterClientScreen } from "./register-client-screen";
import { KNOWN_ROLES, unknownRoleMessage } from "./roles";
import { SignInHeader } from "./sign-in-header";
import { SocialChoices } from "./social-choices";

/** Sign-in with e-mail and password; the hub of the signed-out screens. */
export function LoginScreen() {
  const nav = useNavigator();
  const auth = useBloc(AuthBloc);
  const user = useBloc(UserBloc);
  const appConfig = useBloc(AppConfigBloc);
  const general = useBloc(GeneralBloc);
  const obscure = useBlocState(general).isNewPassword;
  const [form] = useState(() => new FormController());
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());

  useEffect(
    () => () => {
      email.clear();
      password.clear();
    },
    [email, password],
  );

  useBlocListener(auth, (state) => {
    if (state instanceof LoadingAuthState) {
      modalLoading(nav);
    } else if (state instanceof FailureAuthState) {
      password.clear();
      closeModalLoading(nav);
      errorMessageSnack(state.message);
    } else if (state instanceof CompleteAuthState) {
      appConfig.add(new OnNetworkInitAppConfigEvent());
    } else if (state.constructor === AuthState && state.user) {
      if (KNOWN_ROLES.has(state.role)) {
        user.add(new OnGetUserEvent(state.user));
        nav.pushNamedAndRemoveAll("/screenAfterAuthentication");
      } else {
        closeModalLoading(nav);
        nav.pushAndRemoveAll(() => <IntroScreen />, routeDulvet());
        errorMessageSnack(unknownRoleMessage(state.role));
      }
    }
  });

  const submit = () => {
    if (form.validate()) auth.add(new LoginEvent(email.text, password.text));
  };

  return (
    <div className="page" data-testid="login-screen" style={{ padding: "16px 20px", gap: 12 }}>
      <SignInHeader />
      <FormScope form={form}>
        <DulvetCustomTextField
          name="email"
          label="Email Address"
          hint="jane@example.com"
          required
          noSpaces
          keyboardType="email"
          controller={email}
          validators={[() => validatedEmail(email.text)]}
        />
        <TextCustom text="Password" />
        <FormFieldDulvetPassword
          controller={password}
          hint="********"
          obscure={obscure}
          suffix={
            <PasswordVisibilityToggle
              obscure={obscure}
              onToggle={() => general.add(new OnShowOrHideNewPasswordEvent(!obscure))}
            />
          }
        />
      </FormScope>
      <button
        type="button"
        className="kit-pressable"
        style={{ alignSelf: "flex-end", border: 0, background: "none", color: "#0c6cf2" }}
        onClick={() => void nav.push(() => <ForgotPasswordScreen />, routeDulvet({ name: "ForgotPasswordScreen" }))}
      >
        Forgot Password?
      </button>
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
          icon: symbols.smartphone,
          text: "phone",
          onTap: () => void nav.replace(() => <LoginPhoneScreen />, routeDulvet({ name: "LoginPhoneScreen" })),
        }}
      />
      <ClickHereRow
        question="Don't have an account?"
        onTap={() => void nav.replace(() => <RegisterClientScreen />, { transition: "standard" })}
      />
    </div>
  );
}
