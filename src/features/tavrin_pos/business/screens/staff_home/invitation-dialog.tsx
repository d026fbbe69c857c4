import { ColorPalette } from "#ui_kit/colors";
import { type YesNoChoice, YesNoQuestion } from "#ui_kit/dialogs/yes-no-question";
import { warning } from "#ui_kit/icons/symbols";
import { checkCircleOutline } from "./home-icons";
import type { InvitationAction } from "./invitation-answers";

/** What the confirm dialog closes with. */
export type InvitationChoice = YesNoChoice;

/** The question before an invitation answer; both buttons are busy while the home's loading dialog is up. */
export function InvitationDialog({ action, busy }: { action: InvitationAction; busy: boolean }) {
  const accept = action === "accept";
  return (
    <YesNoQuestion
      label={`${action} invitation`}
      testId="invitation-dialog"
      icon={accept ? checkCircleOutline : warning}
      iconColor={accept ? ColorPalette.green : ColorPalette.yellow}
      message={`Are you sure you want to ${action} invitation?`}
      yesText={`Yes, ${action}!`}
      yesType={accept ? "success" : "danger"}
      busy={busy}
    />
  );
}
