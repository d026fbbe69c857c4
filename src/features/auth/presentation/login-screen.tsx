import { dulvetAppBar } from "../../../ui_kit/app_bar/dulvet-app-bar-builder";

/** The password sign-in screen (its form comes with the sign-in work). */
export function LoginScreen() {
  return (
    <div data-testid="login-screen" className="page">
      {dulvetAppBar({ title: "Login" })}
    </div>
  );
}
