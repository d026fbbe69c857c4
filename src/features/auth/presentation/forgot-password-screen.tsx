/*
 * Collects one e-mail address, sends it to UserBloc as a reset request and reacts to the states
 * that come back. Loading opens a modal dialog, and both success and failure must close it before
 * they do anything else with the navigator or the snack bar. Success rebuilds the top of the route
 * stack around the check-mail screen; failure leaves the stack and the typed address as they are.
 * The button and the form's own submit share one path.
 */
import { useEffect, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { useNavigator, useRoute } from "#core/navigation";
import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Colors } from "#ui_kit/colors";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { TextController } from "#ui_kit/form/text-controller";
import { validatedEmail } from "#ui_kit/form/validators";
import { Icon } from "#ui_kit/icons/icon";
import * as symbols from "#ui_kit/icons/symbols";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { UserBloc } from "../domain/user-bloc";
import { OnResetPassswordEvent } from "../domain/user-event";
import { FailureUserState, LoadingUserState, SuccessUserState } from "../domain/user-state";
import { SignedOutRoute } from "./signed-out-route";

/** Asks the service to e-mail password reset instructions. */
export function ForgotPasswordScreen() {
  const nav = useNavigator();
  const route = useRoute();
  const user = useBloc(UserBloc);
  // Created through an initializer so that one controller lasts for the life of the screen; a new
  // one on each render would lose the typed text.
  const [form] = useState(() => new FormController());
  const [email] = useState(() => new TextController());
  useEffect(() => () => email.clear(), [email]);

  useBlocListener(user, (state) => {
    if (state instanceof LoadingUserState) {
      modalLoading(nav);
    } else if (state instanceof SuccessUserState) {
      closeModalLoading(nav);
      // The check-mail screen takes the place of this screen and of the sign-in below it.
      const index = nav.routes.indexOf(route);
      // Looked up before the removal, since afterwards indexOf would no longer find this route.
      // With "/", sign-in and reset the index is 2 and the route below is the sign-in.
      const below = index > 0 ? nav.routes[index - 1] : undefined;
      nav.removeRoute(route);
      // After the removal "/" and the sign-in are left, so the length is 2 and the sign-in is
      // replaced. Had this screen stood directly on "/", the length would be 1, and the new screen
      // is pushed so that the root survives.
      if (below && nav.routes.length > 1) {
        void nav.replaceNamed(SignedOutRoute.checkEmail, routeDulvet());
      } else {
        void nav.pushNamed(SignedOutRoute.checkEmail, routeDulvet());
      }
    } else if (state instanceof FailureUserState) {
      closeModalLoading(nav);
      errorMessageSnack(state.message);
    }
  });

  const submit = () => {
    // An invalid address stops here, so no event is sent and no loading dialog opens.
    if (form.validate()) user.add(new OnResetPassswordEvent(email.text));
  };

  return (
    <div className="page" data-testid="forgot-password-screen">
      <DulvetAppBar
        title="Reset Password"
        onBackPressed={() => void nav.replaceNamed(SignedOutRoute.login, routeDulvet())}
        actions={
          <span style={{ display: "flex", alignItems: "center", paddingRight: 15 }}>
            <Icon icon={symbols.helpOutline} color={Colors.black} />
          </span>
        }
      />
      <div style={{ padding: "16px 20px", display: "flex", flexDirection: "column", gap: 16 }}>
        <TextCustom
          text="Enter the email associated with your account and well send an email with instructions to reset your password."
          color={Colors.grey}
          textAlign="center"
          maxLines={4}
        />
        <FormScope form={form} onSubmit={submit}>
          <DulvetCustomTextField
            name="email"
            label="Email Address"
            hint="jane@example.com"
            required
            autoComplete="email"
            controller={email}
            validators={[() => validatedEmail(email.text)]}
          />
        </FormScope>
        <BtnDulvet
          text="Send Instructions"
          backgroundColor={0xff0c6cf2}
          height={40}
          radius={5}
          textAlign="center"
          onPressed={submit}
        />
      </div>
    </div>
  );
}
