import { config } from "#core/config";
import type { NavigatorState } from "#core/navigation";
import { storeSignOnSession } from "#features/auth/data/session-roads";
import { MyApp } from "#shell/my-app";
import { showSuccessToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { BrellowSignOn } from "./brellow-sign-on";

export type SignOnAction = "login_mobile" | "register_mobile";

/**
 * Pushes the web sign-on page; its result is stored by the sign-on road, then a fresh application
 * replaces the whole stack and the toast confirms.
 */
export function openBrellowSignOn(nav: NavigatorState, action: SignOnAction): void {
  const toast = action === "login_mobile" ? "Login with brellow successful" : "Register with brellow successful";
  void nav.push(
    () => (
      <BrellowSignOn
        clientId={config.signOnClientId}
        action={action}
        onSuccess={storeSignOnSession}
        onDone={() => {
          nav.pushAndRemoveAll(() => <MyApp />, routeDulvet());
          showSuccessToast(toast);
        }}
      />
    ),
    routeDulvet({ name: "BrellowSignOn" }),
  );
}
