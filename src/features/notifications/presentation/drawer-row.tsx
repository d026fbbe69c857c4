/*
 * Draws one notification of the drawer from its props, without state or requests of its own. The
 * summary is shortened and the age worked out during render, and the two buttons hand the click to
 * the callbacks of the parent.
 */
import { Colors, css } from "#ui_kit/colors";
import { timeAgoShort } from "#ui_kit/helpers/dates";
import { Icon } from "#ui_kit/icons/icon";
import { deleteIcon } from "#ui_kit/icons/symbols";
import type { Notification } from "../notification";
import { shortSummary } from "./summary-text";

/**
 * Edge colour of an unread row. A read row keeps a transparent edge of the same 2px, so its
 * content doesn't move when it is marked.
 */
const UNREAD_MARK = 0xff50cd89;

/**
 * The callbacks take no argument: the parent binds them to the notification it passes in.
 */
export interface DrawerRowProps {
  notification: Notification;
  onTap: () => void;
  onDelete: () => void;
}

/** A drawer row: the short summary and its age, the description, a delete icon; a green edge while unread. */
export function DrawerRow({ notification, onTap, onDelete }: DrawerRowProps) {
  // A notification without a date shows "-". The age is taken at render time, so it doesn't
  // advance until the row is drawn again.
  const age = notification.datePosted ? timeAgoShort(notification.datePosted.toDate()) : "-";
  // The two buttons are siblings, not nested, so a click on the delete icon doesn't also count as
  // a tap on the row. The delete label carries the full summary even where the visible one is cut.
  return (
    <div
      data-testid="drawer-row"
      data-read={notification.isRead}
      style={{
        display: "flex",
        alignItems: "center",
        borderBottom: `1px solid ${css(Colors.grey300)}`,
        borderLeft: `2px solid ${notification.isRead ? "transparent" : css(UNREAD_MARK)}`,
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          background: "none",
          padding: "8px 10px",
          textAlign: "left",
          cursor: "pointer",
          font: "inherit",
          color: css(Colors.black87),
        }}
      >
        <span style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
          <span style={{ fontSize: 15 }}>{shortSummary(notification.summary)}</span>
          <span data-testid="drawer-row-age">{age}</span>
        </span>
        <span style={{ display: "block", fontSize: 13, overflowWrap: "anywhere" }}>{notification.description}</span>
      </button>
      <button
        type="button"
        aria-label={`Delete: ${notification.summary}`}
        onClick={onDelete}
        style={{ border: "none", background: "none", padding: 8, cursor: "pointer", display: "flex" }}
      >
        <Icon icon={deleteIcon} color={Colors.red} />
      </button>
    </div>
  );
}
