/*
 * Watches AuthBloc for the end of a session and draws nothing itself. When the backend ends one,
 * it swaps the whole stack for the sign-in screen and opens a dialog with the reason.
 */
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import type { NavigatorState } from "#core/navigation";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { AuthBloc } from "../domain/auth-bloc";
import { SessionEndedAuthState } from "../domain/auth-state";
import { showAlertOk } from "./alert-ok-dialog";
import { SignedOutRoute } from "./signed-out-route";

export const SESSION_ENDED = "Your session has ended. Please sign in again.";
export const UNSENT_KEPT =
  "The work made offline that was not sent yet stays on this device; it is sent when you sign in again with this account.";

/** When the backend ends the session: the sign-in screen in place of every screen, and why. */
export function SessionEndedListener({ navigator }: { navigator: NavigatorState }) {
  const auth = useBloc(AuthBloc);
  useBlocListener(auth, (state) => {
    if (!(state instanceof SessionEndedAuthState)) return;
    // The stack is replaced before the dialog opens; the other way round, the dialog would be
    // removed along with the old screens.
    void navigator.pushNamedAndRemoveAll(SignedOutRoute.login, routeDulvet());
    // The second paragraph appears only if unsent work was kept.
    void showAlertOk(navigator, state.keptUnsent ? `${SESSION_ENDED}\n\n${UNSENT_KEPT}` : SESSION_ENDED);
  });
  return null;
}
