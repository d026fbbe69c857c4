/*
 * Draws one saved bill as a full-width toggle button that keeps no state of its own. Whether it is
 * chosen, its colours and what a tap does all come from the parent, so a tap changes nothing here
 * until the parent passes a new chosen value.
 */
import type { LetterColors } from "#core/presentation/patterns/select/letter-colors";
import { Colors, css } from "#ui_kit/colors";
import { timeAgo } from "#ui_kit/helpers/dates";
import { Icon } from "#ui_kit/icons/icon";
import { checkCircle, chevronRight } from "#ui_kit/icons/symbols";
import type { ShoppingListRead } from "../../records/shopping-list-read";

export interface TicketCardProps {
  /**
   * A null id brings up the "Unsynced" mark, and a bill without a posting date leaves the age
   * blank.
   */
  ticket: ShoppingListRead;
  chosen: boolean;
  /**
   * Used for the square with the initial; a chosen bill replaces the background with a fixed blue.
   */
  colors: LetterColors;
  onTap: () => void;
}

/** A saved bill: its initial (a blue check when chosen), its name, how long ago it was made, "Unsynced". */
export function TicketCard({ ticket, chosen, colors, onTap }: TicketCardProps) {
  // Array.from splits by code point, so a name that starts with an emoji gives the whole character
  // where ticket.name[0] could give half of it. An empty name gives "-".
  const initial = Array.from(ticket.name)[0] ?? "-";
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={chosen}
      data-testid="ticket-card"
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: "8px 16px",
        border: "none",
        background: "transparent",
        textAlign: "left",
        color: css(Colors.black87),
        cursor: "pointer",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 40,
          height: 40,
          borderRadius: 8,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: css(chosen ? 0xff0c6cf2 : colors.bgColor),
          color: css(colors.textColor),
          fontSize: 22,
          fontWeight: 700,
        }}
      >
        {chosen ? <Icon icon={checkCircle} size={24} color={Colors.white} /> : initial}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontWeight: 700, fontSize: 16 }}>{ticket.name}</span>
        <span style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: 14 }}>
          <span>{ticket.datePosted ? timeAgo(ticket.datePosted.toDate()) : ""}</span>
          {ticket.id === null && <span style={{ fontSize: 12, color: css(0xff616161) }}>Unsynced</span>}
        </span>
      </span>
      <Icon icon={chevronRight} />
    </button>
  );
}
