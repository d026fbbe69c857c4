/*
 * Draws one notification as a card from its props and passes a click on its button to the parent,
 * which decides what to offer. It keeps no state and sends no request.
 */
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import type { Notification } from "../notification";
import { moreHoriz } from "./notification-icons";

/** A notification on the page: summary and description, and a "more" button; no date, no read state. */
export function MailCard({ notification, onMore }: { notification: Notification; onMore: () => void }) {
  // The summary is shown uncut, unlike in the drawer; long words may break anywhere so they can't
  // push the button out. The button's label includes the summary, which tells the cards' buttons
  // apart.
  return (
    <div
      data-testid="mail-card"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "10px 16px",
        background: "#fff",
        borderBottom: `1px solid ${css(Colors.grey300)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: css(Colors.black87), fontWeight: 600, overflowWrap: "anywhere" }}>
          {notification.summary}
        </div>
        <div style={{ color: css(Colors.black87), fontSize: 14, overflowWrap: "anywhere" }}>
          {notification.description}
        </div>
      </div>
      <button
        type="button"
        aria-label={`More: ${notification.summary}`}
        onClick={onMore}
        style={{ border: "none", background: "none", padding: 8, cursor: "pointer", display: "flex" }}
      >
        <Icon icon={moreHoriz} />
      </button>
    </div>
  );
}
