/*
 * Draws one saved printer as a list item filled by a single button; onTap gets no argument, so the
 * caller has to bind the printer it stands for.
 */
import { Colors, css } from "#ui_kit/colors";
import type { Printer } from "../../state/printer";

/** A saved printer in the printers list: its name and, in grey, its interface in capitals. */
export function PrinterRow({ printer, onTap }: { printer: Printer; onTap: () => void }) {
  // The root is a list item, so the caller has to place the row inside a list element.
  return (
    <li style={{ listStyle: "none", borderBottom: `1px solid ${css(Colors.grey300)}` }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: "100%",
          padding: "12px 16px",
          border: "none",
          background: "transparent",
          textAlign: "left",
          cursor: "pointer",
          color: css(Colors.black87),
        }}
      >
        <span style={{ display: "block", fontSize: 16 }}>{printer.name}</span>
        <span style={{ display: "block", fontSize: 14, color: css(0xff616161) }}>
          {printer.interface.toUpperCase()}
        </span>
      </button>
    </li>
  );
}
