/*
 * Draws a customer as a list row with two separate press targets: the wide button with picture and
 * texts, and an optional more button at the end. The two are siblings rather than nested, so
 * pressing the second does not trigger the first one's handler. The row keeps no state, and the
 * caller decides whether it is marked and what the presses do.
 */
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { Row } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import type { Customer } from "../../records/customer";
import { moreHoriz } from "./customer-icons";
import { CustomerPicture } from "./customer-picture";

/** The background of the ticket's customer's row. */
export const TICKET_CUSTOMER_BACKGROUND = 0xffe8f5e9;

export interface BusinessCard3Props {
  /**
   * The row reads the name, picture and e-mail but no id, so a customer without a server id can be
   * shown too.
   */
  customer: Customer;
  onTap: () => void;
  /** The ticket's customer: a light green row. */
  marked?: boolean;
  /** The more button at the row's end, when given. */
  onMore?: () => void;
}

/** A customer's row: the picture, the full name and below it the e-mail, a thin divider under it. */
export function BusinessCard3({ customer, onTap, marked = false, onMore }: BusinessCard3Props) {
  // Shown as it is in the row and trimmed for the more button's label, which the page tests look
  // up as "More for Wanjiru Doe".
  const name = customer.getFullName();
  // An unmarked row must pass undefined for the data attribute: React would write false out as the
  // text "false", and a check for the attribute's presence would then count the row as marked.
  return (
    <Row
      data-testid="customer-row"
      data-ticket-customer={marked || undefined}
      align="center"
      style={{
        borderBottom: `1px solid ${css(Colors.grey300)}`,
        background: marked ? css(TICKET_CUSTOMER_BACKGROUND) : undefined,
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: space.lg,
          padding: "8px 16px",
          border: "none",
          background: "transparent",
          textAlign: "left",
          color: css(Colors.black87),
          cursor: "pointer",
        }}
      >
        <CustomerPicture url={customer.image} size={40} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span data-testid="customer-name" style={{ display: "block", fontSize: 16, overflowWrap: "anywhere" }}>
            {name}
          </span>
          <span style={{ display: "block", fontSize: 13, color: css(0xff616161), overflowWrap: "anywhere" }}>
            {customer.email}
          </span>
        </span>
      </button>
      {onMore && (
        <button
          type="button"
          aria-label={`More for ${name.trim()}`}
          onClick={onMore}
          style={{ border: "none", background: "transparent", padding: space.md, cursor: "pointer" }}
        >
          <Icon icon={moreHoriz} size={24} color={Colors.black54} />
        </button>
      )}
    </Row>
  );
}
