import { dulvetAppBar } from "../../../ui_kit/app_bar/dulvet-app-bar-builder";

/** The registration screen (its form comes with the registration work). */
export function RegisterClientScreen() {
  return (
    <div data-testid="register-client-screen" className="page">
      {dulvetAppBar({ title: "Register" })}
    </div>
  );
}
