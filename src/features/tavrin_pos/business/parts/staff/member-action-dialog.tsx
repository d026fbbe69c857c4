import type { NavigatorState } from "#core/navigation";
import { ColorPalette } from "#ui_kit/colors";
import { type YesNoChoice, YesNoQuestion } from "#ui_kit/dialogs/yes-no-question";
import { warning } from "#ui_kit/icons/symbols";
import type { MemberVerb } from "../membership/membership-body";

/** The question before a staff action; both buttons are busy while the page is. */
function MemberActionDialog({ message, verb, busy }: { message: string; verb: MemberVerb; busy: boolean }) {
  return (
    <YesNoQuestion
      label="Confirm action"
      testId="member-action-dialog"
      icon={warning}
      iconColor={ColorPalette.yellow}
      message={message}
      yesText={`Yes, ${verb}!`}
      yesType={verb === "add" ? "success" : "danger"}
      busy={busy}
    />
  );
}

/** Asks before a staff action; answers whether the user said yes. */
export async function askMemberAction(
  nav: NavigatorState,
  message: string,
  verb: MemberVerb,
  busy: boolean,
): Promise<boolean> {
  const choice = await nav.push<YesNoChoice>(() => <MemberActionDialog message={message} verb={verb} busy={busy} />, {
    name: "MemberActionDialog",
    kind: "dialog",
  });
  return choice === "OK";
}
