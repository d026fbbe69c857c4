/*
 * Draws one printer as a full-width button that hands its own record back through onTap. The card
 * keeps no state: each render makes one random draw, and letterColorsOf turns it into both the
 * square's background and its letter colour. The square is hidden from assistive technology, since
 * the name beside it already says what the letter hints at.
 */
import { letterColorsOf } from "#core/presentation/patterns/select/letter-colors";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { chevronRight } from "#ui_kit/icons/symbols";
import type { Printer } from "../state/printer";

export interface PrinterCardProps {
  printer: Printer;
  onTap: (printer: Printer) => void;
  /** The colour source of the square (tests pin it). */
  random?: () => number;
}

/** A receipt printer's row: a square of a colour drawn at every redraw with the name's initial, the name, the address. */
export function PrinterCard({ printer, onTap, random = Math.random }: PrinterCardProps) {
  // Math.random stays below 1, so the truncated seed runs from 0 to 16777214; a draw of 0.5 gives
  // 8388607. A test that passes a constant source gets the same seed at every render.
  const colors = letterColorsOf(Math.trunc(random() * 16777215));
  return (
    <button
      type="button"
      onClick={() => onTap(printer)}
      data-testid="printer-card"
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: "8px 0",
        border: "none",
        background: "transparent",
        textAlign: "left",
        color: css(Colors.black87),
        cursor: "pointer",
      }}
    >
      <span
        aria-hidden="true"
        data-testid="printer-card-square"
        style={{
          width: 50,
          height: 50,
          borderRadius: 5,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: css(colors.bgColor),
          color: css(colors.textColor),
          fontSize: 30,
          fontWeight: 700,
        }}
      >
        {Array.from(printer.name)[0] ?? ""}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontSize: 18, fontWeight: 700 }}>{printer.name}</span>
        <span style={{ display: "block", fontSize: 14, color: css(Colors.black54) }}>{printer.printer}</span>
      </span>
      <Icon icon={chevronRight} />
    </button>
  );
}
