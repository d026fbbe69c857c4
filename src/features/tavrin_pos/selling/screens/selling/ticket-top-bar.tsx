/*
 * Draws the two buttons above the item list and hands taps to the parent's callbacks, with no
 * saving or navigation of its own. The cart's line count is the one value read from state, and it
 * sets both the label and the colours.
 */
import { memo } from "react";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { CartBloc } from "../../state/cart-bloc";
import { useCartValue } from "../../state/use-cart-value";
import { EMPTY_TICKET_GREY, INACTIVE_GREY } from "../cart/ticket-colours";

interface OptionCardGridProps {
  /**
   * Changes the colour only; an inactive card still calls onTap.
   */
  active: boolean;
  text: string;
  onTap: () => void;
}

/** An outlined card button; border and text take the primary colour when active, else grey. */
function OptionCardGrid({ active, text, onTap }: OptionCardGridProps) {
  const colour = active ? BRAND_BLUE : INACTIVE_GREY;
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onTap}
      style={{
        flex: 1,
        height: 40,
        border: `1px solid ${css(colour)}`,
        borderRadius: 5,
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <TextCustom text={text} fontSize={14} fontWeight={500} color={colour} />
    </button>
  );
}

export interface TicketTopBarProps {
  cart: CartBloc;
  /**
   * memo compares props by identity, so a callback rebuilt on each parent render would redraw the
   * bar every time.
   */
  onCreateBill: () => void;
  onViewItems: () => void;
}

/**
 * "CREATE BILL" and "VIEW ITEMS (<n>)" above the selling screen's tools, redrawn when the ticket's number
 * of lines changes and not with the screen.
 */
export const TicketTopBar = memo(function TicketTopBar({ cart, onCreateBill, onViewItems }: TicketTopBarProps) {
  // Counts lines, not units: quantities 2 and 1 on two lines give 2.
  const lineCount = useCartValue(cart, (state) => state.items.length);
  // At 0 lines both buttons turn grey but stay tappable, so the callbacks must handle an empty
  // ticket.
  const hasLines = lineCount > 0;
  return (
    <div data-testid="ticket-top-bar" style={{ display: "flex", gap: 10, padding: "6px 10px", flexShrink: 0 }}>
      <div style={{ flex: 1 }}>
        <BtnDulvet
          text="CREATE BILL"
          backgroundColor={hasLines ? BRAND_BLUE : EMPTY_TICKET_GREY}
          height={40}
          radius={5}
          textAlign="center"
          onPressed={onCreateBill}
        />
      </div>
      <OptionCardGrid active={hasLines} text={`VIEW ITEMS (${lineCount})`} onTap={onViewItems} />
    </div>
  );
});
