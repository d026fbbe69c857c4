import { type NavigatorState, RootRoute, type Transition } from "#core/navigation";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { KNOWN_ROLES, unknownRoleMessage } from "./roles";

/** Replaces the whole stack with the intro screen, sliding up; a reason shows in the red snack bar. */
export function toIntro(nav: NavigatorState, message?: string): void {
  void nav.pushNamedAndRemoveAll(RootRoute.intro, routeDulvet());
  if (message) errorMessageSnack(message);
}

/**
 * Where a new session goes: the staff home for the roles the app routes by, in place of the whole stack;
 * for an empty or other role, back to the intro with the reason. Answers whether the staff home opened.
 */
export function afterSession(nav: NavigatorState, role: string, transition: Transition = "slideUp"): boolean {
  if (KNOWN_ROLES.has(role)) {
    void nav.pushNamedAndRemoveAll(RootRoute.staffHome, { transition });
    return true;
  }
  toIntro(nav, unknownRoleMessage(role));
  return false;
}
