/*
 * Gives tests a route table for the signed-out screens, so that a screen opened by name is really
 * drawn. The screens are imported directly, so none has to be loaded first. Keys come from
 * SignedOutRoute, the names the screens navigate by, so renaming a route there reaches this table
 * too.
 */
import type { RouteBuilder } from "#core/navigation";
import { CheckEmailScreen } from "../check-email-screen";
import { ForgotPasswordScreen } from "../forgot-password-screen";
import { LoginPhoneScreen } from "../login-phone-screen";
import { LoginScreen } from "../login-screen";
import { RegisterClientPhoneScreen } from "../register-client-phone-screen";
import { RegisterClientScreen } from "../register-client-screen";
import { SignedOutRoute } from "../signed-out-route";

/** The signed-out screens by route name, drawn at once: the app's table loads them from their chunk. */
export const signedOutRoutes: Readonly<Record<string, RouteBuilder>> = {
  [SignedOutRoute.login]: () => <LoginScreen />,
  [SignedOutRoute.loginPhone]: () => <LoginPhoneScreen />,
  [SignedOutRoute.register]: () => <RegisterClientScreen />,
  [SignedOutRoute.registerPhone]: () => <RegisterClientPhoneScreen />,
  [SignedOutRoute.forgotPassword]: () => <ForgotPasswordScreen />,
  [SignedOutRoute.checkEmail]: () => <CheckEmailScreen />,
};
