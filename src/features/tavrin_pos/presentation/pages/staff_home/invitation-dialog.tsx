/*
 * Asks the user to confirm an invitation answer and closes with the choice. It does not send the
 * answer itself: the buttons pop "OK" or "Cancel", and whoever opened the dialog acts on that
 * value.
 */
import { useRoute } from "#core/navigation";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { ColorPalette } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { warning } from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";
import { checkCircleOutline } from "./home-icons";
import type { InvitationAction } from "./invitation-answers";

/** What the confirm dialog closes with. */
export type InvitationChoice = "OK" | "Cancel";

/** The question before an invitation answer; both buttons are busy while the home's loading dialog is up. */
export function InvitationDialog({ action, busy }: { action: InvitationAction; busy: boolean }) {
  // The handle of the route this dialog sits in; both buttons give their answer through it.
  // `satisfies` makes the compiler reject a popped text that is not an `InvitationChoice`.
  const route = useRoute();
  // The action word is used as it is in the label, the question and the button, so "accept" reads
  // "Yes, accept!". Any action other than "accept" gets the yellow warning icon and the danger
  // button.
  return (
    <section
      aria-label={`${action} invitation`}
      data-testid="invitation-dialog"
      style={{ background: "#fff", borderRadius: 12, padding: 24, width: "min(360px, 85vw)", textAlign: "center" }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        {action === "accept" ? (
          <Icon icon={checkCircleOutline} size={100} color={ColorPalette.green} />
        ) : (
          <Icon icon={warning} size={100} color={ColorPalette.yellow} />
        )}
      </div>
      <TextCustom
        text={`Are you sure you want to ${action} invitation?`}
        textAlign="center"
        style={{ margin: "16px 0 24px" }}
      />
      <div style={{ display: "flex", justifyContent: "center", gap: 12, flexWrap: "wrap" }}>
        <BootstrapButton
          text={`Yes, ${action}!`}
          type={action === "accept" ? "success" : "danger"}
          isLoading={busy}
          onPressed={() => route.pop("OK" satisfies InvitationChoice)}
        />
        <BootstrapButton
          text="No, cancel"
          type="light"
          isLoading={busy}
          onPressed={() => route.pop("Cancel" satisfies InvitationChoice)}
        />
      </div>
    </section>
  );
}
