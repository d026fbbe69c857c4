/*
 * Asks for a yes or no before a staff action by pushing a dialog and awaiting what it pops. The
 * component holds no state: its two buttons pop the dialog's route with a choice, and that choice
 * resolves the awaited push. The asking function reduces it to a boolean, so callers don't deal
 * with the route or the choice.
 */
import type { NavigatorState } from "#core/navigation";
import { useRoute } from "#core/navigation";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { ColorPalette } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { warning } from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { MemberVerb } from "../membership/membership-body";

/**
 * Checked with `satisfies` where the buttons pop, so a misspelt answer fails to compile.
 */
type Choice = "OK" | "Cancel";

/** The question before a staff action; both buttons are busy while the page is. */
function MemberActionDialog({ message, verb, busy }: { message: string; verb: MemberVerb; busy: boolean }) {
  const route = useRoute();
  return (
    <section
      aria-label="Confirm action"
      data-testid="member-action-dialog"
      style={{ background: "#fff", borderRadius: 12, padding: 24, width: "min(360px, 85vw)", textAlign: "center" }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <Icon icon={warning} size={100} color={ColorPalette.yellow} />
      </div>
      <TextCustom text={message} textAlign="center" style={{ margin: "16px 0 24px" }} />
      <div style={{ display: "flex", justifyContent: "center", gap: 12, flexWrap: "wrap" }}>
        <BootstrapButton
          text={`Yes, ${verb}!`}
          type={verb === "add" ? "success" : "danger"}
          isLoading={busy}
          onPressed={() => route.pop("OK" satisfies Choice)}
        />
        <BootstrapButton
          text="No, cancel"
          type="light"
          isLoading={busy}
          onPressed={() => route.pop("Cancel" satisfies Choice)}
        />
      </div>
    </section>
  );
}

/** Asks before a staff action; answers whether the user said yes. */
export async function askMemberAction(
  nav: NavigatorState,
  message: string,
  verb: MemberVerb,
  busy: boolean,
): Promise<boolean> {
  // `busy` is fixed at the time of the push: a later change on the page doesn't reach the open
  // dialog.
  const choice = await nav.push<Choice>(() => <MemberActionDialog message={message} verb={verb} busy={busy} />, {
    name: "MemberActionDialog",
    kind: "dialog",
  });
  // A pop without a value gives false too, so nothing but an explicit yes counts.
  return choice === "OK";
}
