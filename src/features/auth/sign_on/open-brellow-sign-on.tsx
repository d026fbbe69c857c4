import { config } from "#core/config";
import type { NavigatorState } from "#core/navigation";
import { showSuccessToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { storeSignOnSession } from "../data/session-roads";
import { BrellowSignOn } from "./brellow-sign-on";

export type SignOnAction = "login_mobile" | "register_mobile";

/**
 * Pushes the web sign-on page; its result is stored by the sign-on road, then a fresh application
 * replaces the whole stack (`restartApp`, from `useRestartApp`) and the toast confirms.
 */
export function openBrellowSignOn(nav: NavigatorState, action: SignOnAction, restartApp: () => unknown): void {
  const toast = action === "login_mobile" ? "Login with brellow successful" : "Register with brellow successful";
  void nav.push(
    () => (
      <BrellowSignOn
        clientId={config.signOnClientId}
        action={action}
        onSuccess={storeSignOnSession}
        onDone={() => {
          restartApp();
          showSuccessToast(toast);
        }}
      />
    ),
    routeDulvet({ name: "BrellowSignOn" }),
  );
}
