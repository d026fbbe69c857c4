/*
 * Asks the user to confirm an invitation and turns the answer into a boolean. `askInviteConfirm`
 * pushes the dialog as a route and waits; a button pops that route with its choice, which resolves
 * the push.
 */
import type { NavigatorState } from "#core/navigation";
import { useRoute } from "#core/navigation";
import { css } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";

/**
 * The values the dialog's route is popped with. `satisfies Choice` at the buttons makes a misspelt
 * value a type error.
 */
type Choice = "OK" | "Cancel";

const textButton = {
  border: "none",
  background: "transparent",
  padding: "10px 12px",
  fontSize: 14,
  fontWeight: 500,
  cursor: "pointer",
} as const;

/**
 * Closes itself through its own route, so it has to be shown by a navigator push. `pre-line` keeps
 * the line break before the quoted identifier.
 */
function InviteConfirmDialog({ identifier }: { identifier: string }) {
  const route = useRoute();
  return (
    <section
      aria-label="Are you sure?"
      data-testid="invite-confirm-dialog"
      style={{ background: "#fff", borderRadius: 8, padding: "20px 24px 8px", width: "min(360px, 85vw)" }}
    >
      <TextCustom text="Are you sure?" fontSize={20} fontWeight={500} />
      <TextCustom
        text={`Do you want to send an invitation to\n"${identifier}"?`}
        textAlign="center"
        style={{ margin: "16px 0", whiteSpace: "pre-line" }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button
          type="button"
          style={{ ...textButton, color: css(0xff616161) }}
          onClick={() => route.pop("Cancel" satisfies Choice)}
        >
          CANCEL
        </button>
        <button
          type="button"
          style={{ ...textButton, color: css(0xff1565c0) }}
          onClick={() => route.pop("OK" satisfies Choice)}
        >
          YES, PROCEED!
        </button>
      </div>
    </section>
  );
}

/** Asks before inviting the identifier's user; a tap outside does not close it. */
export async function askInviteConfirm(nav: NavigatorState, identifier: string): Promise<boolean> {
  const choice = await nav.push<Choice>(() => <InviteConfirmDialog identifier={identifier} />, {
    name: "InviteConfirmDialog",
    kind: "dialog",
    dismissible: false,
  });
  // Just "OK" means yes; a route that ends with any other result counts as a refusal.
  return choice === "OK";
}
