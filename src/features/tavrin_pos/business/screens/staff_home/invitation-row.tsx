/*
 * Draws a divider, a label and two pill buttons, and hands the parent "reject" or "accept"
 * according to the button pressed. It sends nothing and keeps no state; whether to ask for
 * confirmation first is up to the parent that passes `onAnswer`.
 */
import { Colors, css } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { InvitationAction } from "./invitation-answers";

/**
 * `background` is a colour number, not a CSS string; `css` converts it, as it does for the text
 * colour.
 */
function Pill({ text, background, onPressed }: { text: string; background: number; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onPressed}
      style={{
        border: "none",
        borderRadius: 20,
        padding: "6px 14px",
        background: css(background),
        color: css(Colors.white),
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      {text}
    </button>
  );
}

/** Under an invited card: the invitation and its two answers. */
export function InvitationRow({ onAnswer }: { onAnswer: (action: InvitationAction) => void }) {
  return (
    <div data-testid="invitation-row">
      <hr style={{ border: "none", borderTop: `1px solid ${css(Colors.grey300)}`, margin: "8px 0" }} />
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <TextCustom text="Store member invitation" fontSize={13} style={{ flex: 1 }} />
        <Pill text="REJECT" background={0xffc62828} onPressed={() => onAnswer("reject")} />
        <Pill text="ACCEPT" background={0xff2e7d32} onPressed={() => onAnswer("accept")} />
      </div>
    </div>
  );
}
