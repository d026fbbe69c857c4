/*
 * Pushes the invitation dialog as a route and waits for it to close, so that a caller can treat
 * the confirm step as one awaited boolean.
 */
import type { NavigatorState } from "#core/navigation";
import type { InvitationAction } from "./invitation-answers";
import { type InvitationChoice, InvitationDialog } from "./invitation-dialog";

/** Opens the confirm dialog; answers whether the user confirmed. */
export async function askInvitationAnswer(
  nav: NavigatorState,
  action: InvitationAction,
  busy: boolean,
): Promise<boolean> {
  const choice = await nav.push<InvitationChoice>(() => <InvitationDialog action={action} busy={busy} />, {
    name: "InvitationDialog",
    kind: "dialog",
  });
  // Any result other than "OK" counts as no.
  return choice === "OK";
}
