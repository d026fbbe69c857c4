/*
 * Draws a button that toggles a menu panel over a backdrop covering the window. Whether it is open
 * is the component's own state; choosing an entry, clicking outside or pressing Escape closes it,
 * and only choosing an entry calls `onSelected`. Entry colours are ARGB numbers: the icon takes
 * the number as it is, while the text needs it converted to CSS by `hex`.
 */
import { useState } from "react";
import { useEscapeKey } from "#core/navigation";
import type { Argb } from "#ui_kit/colors";
import { Icon, type IconData } from "#ui_kit/icons/icon";
import { moreVert } from "#ui_kit/icons/symbols";

export interface PopupMenuEntry<V extends string> {
  /**
   * Also serves as the React key, so it must be unique among the entries of one menu.
   */
  readonly value: V;
  readonly text: string;
  readonly icon: IconData;
  readonly enabled: boolean;
  /** The entry's own colour while enabled (its text and icon). */
  readonly color?: Argb;
}

const ENABLED: Argb = 0xff26509b;
const DISABLED: Argb = 0xff757575;

function hex(argb: Argb): string {
  // The mask drops the alpha byte and the padding keeps six digits: 0xff26509b gives "#26509b",
  // and 0xff0000ff gives "#0000ff" rather than "#ff".
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

export interface PopupMenuProps<V extends string> {
  label: string;
  entries: readonly PopupMenuEntry<V>[];
  onSelected: (value: V) => void;
  minWidth?: number;
  /** The text colour of a disabled entry. */
  disabledTextColor?: string;
  backdropTestId?: string;
}

/** An app-bar menu button: its entries drop down; a disabled entry shows grey and cannot be chosen. */
export function PopupMenu<V extends string>({
  label,
  entries,
  onSelected,
  minWidth = 200,
  disabledTextColor = "#616161",
  backdropTestId,
}: PopupMenuProps<V>) {
  const [open, setOpen] = useState(false);
  useEscapeKey(open, () => {
    setOpen(false);
    return true;
  });
  // The relative wrapper anchors the panel, which hangs below the button and lines up with its
  // right edge. The backdrop at z-index 20 lies under the panel at 21 but over the page, so a
  // click outside closes the menu instead of reaching what is beneath.
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        className="kit-pressable"
        style={{ border: 0, background: "none", padding: 8, color: "inherit", cursor: "pointer" }}
        onClick={() => setOpen(!open)}
      >
        <Icon icon={moreVert} />
      </button>
      {open && (
        <>
          <div
            aria-hidden="true"
            data-testid={backdropTestId}
            onClick={() => setOpen(false)}
            style={{ position: "fixed", inset: 0, zIndex: 20 }}
          />
          <div
            role="menu"
            aria-label={label}
            tabIndex={-1}
            onKeyDown={(event) => {
              // Sees the key only when focus is inside the panel, as the event bubbles up from an
              // entry. Closing an already closed menu changes nothing, so it can overlap with the
              // hook above.
              if (event.key === "Escape") setOpen(false);
            }}
            style={{
              position: "absolute",
              right: 0,
              top: "100%",
              zIndex: 21,
              minWidth,
              background: "#fff",
              boxShadow: "0 2px 8px rgba(0, 0, 0, 0.25)",
              borderRadius: 4,
              padding: "4px 0",
            }}
          >
            {entries.map((entry) => {
              // This colour is for the icon alone; the text picks its own below. An enabled entry
              // without a colour therefore has an ENABLED icon beside near-black text, and a
              // disabled entry ignores its own colour in both.
              const color = entry.enabled ? (entry.color ?? ENABLED) : DISABLED;
              return (
                <button
                  key={entry.value}
                  type="button"
                  role="menuitem"
                  aria-disabled={!entry.enabled}
                  disabled={!entry.enabled}
                  onClick={() => {
                    // Closing is requested before the callback runs, so the menu still closes if
                    // `onSelected` throws.
                    setOpen(false);
                    onSelected(entry.value);
                  }}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 12,
                    width: "100%",
                    height: 48,
                    padding: "0 16px",
                    border: 0,
                    background: "none",
                    textAlign: "left",
                    fontSize: 15,
                    whiteSpace: "nowrap",
                    color:
                      entry.enabled && entry.color
                        ? hex(entry.color)
                        : entry.enabled
                          ? "rgba(0,0,0,0.87)"
                          : disabledTextColor,
                    cursor: entry.enabled ? "pointer" : "default",
                  }}
                >
                  <Icon icon={entry.icon} size={20} color={color} />
                  {entry.text}
                </button>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}
