/*
 * Turns the e-mail form into a login event for AuthBloc and lets the resulting states steer the
 * dialog, the messages and the navigation. Loading opens a modal; a failure closes it and keeps
 * the user on the form; a state with a user hands the role to afterSession, which replaces the
 * stack. Completion starts the load of the app's configuration. Links at the bottom lead to the
 * phone sign-in and to registration.
 */
import { useEffect, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { AppConfigBloc } from "#core/domain/app-config/app-config-bloc";
import { OnNetworkInitAppConfigEvent } from "#core/domain/app-config/app-config-state";
import { useNavigator } from "#core/navigation";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { TextController } from "#ui_kit/form/text-controller";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import * as symbols from "#ui_kit/icons/symbols";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { AuthBloc } from "../domain/auth-bloc";
import { LoginEvent } from "../domain/auth-event";
import { AuthState, CompleteAuthState, FailureAuthState, LoadingAuthState } from "../domain/auth-state";
import { UserBloc } from "../domain/user-bloc";
import { OnGetUserEvent } from "../domain/user-event";
import { afterSession } from "./after-session";
import { ClickHereRow } from "./click-here-row";
import { EmailPasswordFields } from "./email-password-fields";
import { KNOWN_ROLES } from "./roles";
import { SignInHeader } from "./sign-in-header";
import { SignedOutRoute } from "./signed-out-route";
import { SocialChoices } from "./social-choices";

/** Sign-in with e-mail and password; the hub of the signed-out screens. */
export function LoginScreen() {
  const nav = useNavigator();
  const auth = useBloc(AuthBloc);
  const user = useBloc(UserBloc);
  const appConfig = useBloc(AppConfigBloc);
  // The three controllers are created once and kept across renders; the fields write to them and
  // submit reads them.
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
      // Only the password is emptied. The address stays, so a user who mistyped the password need
      // not enter both again.
      password.clear();
      closeModalLoading(nav);
      // Failures reach the user as display text: "No internet connection", not "Exception: ...".
      errorMessageSnack(getErrorMessage(state.message));
    } else if (state instanceof CompleteAuthState) {
      // Nothing navigates in this branch; the change of screen hangs on the state handled below.
      appConfig.add(new OnNetworkInitAppConfigEvent());
    } else if (state.constructor === AuthState && state.user) {
      // The exact constructor test above lets through only a plain AuthState, not an instance of a
      // subclass. The user's details are requested only for a known role, but afterSession runs
      // for every role: "superuser" skips the request and ends at the intro with the reason.
      if (KNOWN_ROLES.has(state.role)) user.add(new OnGetUserEvent(state.user));
      // The loading dialog leaves with the stack.
      afterSession(nav, state.role, "standard");
    }
  });

  const submit = () => {
    // Both values are read at the moment of submitting, and only after every field has passed
    // validation. The button and Enter in the password field both come through here.
    if (form.validate()) auth.add(new LoginEvent(email.text, password.text));
  };

  return (
    <div className="page" data-testid="login-screen" style={{ padding: "16px 20px", gap: 12 }}>
      <SignInHeader />
      <FormScope form={form} onSubmit={submit}>
        <EmailPasswordFields email={email} password={password} />
        <button
          type="button"
          className="kit-pressable"
          style={{ alignSelf: "flex-end", border: 0, background: "none", color: "#0c6cf2" }}
          onClick={() => void nav.pushNamed(SignedOutRoute.forgotPassword, routeDulvet())}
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
      </FormScope>
      <SocialChoices
        divider="Or login with"
        signOnAction="login_mobile"
        other={{
          icon: symbols.smartphone,
          text: "phone",
          // Takes the place of this screen, while the password reset is pushed on top so that the
          // sign-in stays below it.
          onTap: () => void nav.replaceNamed(SignedOutRoute.loginPhone, routeDulvet()),
        }}
      />
      <ClickHereRow
        question="Don't have an account?"
        onTap={() => void nav.replaceNamed(SignedOutRoute.register, { transition: "standard" })}
      />
    </div>
  );
}
