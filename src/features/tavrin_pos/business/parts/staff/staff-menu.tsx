/*
 * Shows a button that opens a list of actions and hands the chosen one to the caller. One open
 * flag drives everything: the button sets it when there are entries, and Escape, a click outside
 * or a choice clears it. The entries arrive ready made, so who may do what is decided before they
 * get here.
 */
import { useState } from "react";
import { useEscapeKey } from "#core/navigation";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { arrowDropDown } from "#ui_kit/icons/symbols";
import type { MenuEntry } from "./staff-roles";

/**
 * Has a colour for each value that MenuEntry's colour can take; a new one there needs its own
 * number here.
 */
const ENTRY_COLOURS = { green: 0xff2e7d32, red: 0xffc62828 } as const;

/** A card's action menu: a down-arrow button whose entries open below it; without entries it does nothing. */
export function StaffMenu({
  name,
  entries,
  onChoose,
}: {
  name: string;
  /**
   * Labels serve as React keys, so they must be unique within one menu.
   */
  entries: readonly MenuEntry[];
  onChoose: (entry: MenuEntry) => void;
}) {
  // The button never closes the menu: while it is open, the full-window layer at zIndex 10 covers
  // the button, and a second click there lands on that layer, which clears the flag.
  const [open, setOpen] = useState(false);
  useEscapeKey(open, () => {
    setOpen(false);
    return true;
  });
  return (
    <span style={{ position: "relative", flexShrink: 0 }}>
      <button
        type="button"
        aria-label={`Actions for ${name.trim() || "this person"}`}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => entries.length > 0 && setOpen(true)}
        style={{ border: "none", background: "transparent", padding: 8, cursor: "pointer", display: "flex" }}
      >
        <Icon icon={arrowDropDown} size={28} color={Colors.black54} />
      </button>
      {open && (
        <>
          <div aria-hidden="true" onClick={() => setOpen(false)} style={{ position: "fixed", inset: 0, zIndex: 10 }} />
          <div
            role="menu"
            aria-label={`Actions for ${name.trim() || "this person"}`}
            style={{
              position: "absolute",
              right: 0,
              top: "100%",
              zIndex: 11,
              minWidth: 160,
              background: "#fff",
              borderRadius: 4,
              boxShadow: "0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14)",
              padding: "8px 0",
            }}
          >
            {entries.map((entry) => (
              <button
                key={entry.label}
                type="button"
                role="menuitem"
                onClick={() => {
                  // Closing is requested first, so the menu goes away even when the caller's
                  // handler throws.
                  setOpen(false);
                  onChoose(entry);
                }}
                style={{
                  display: "block",
                  width: "100%",
                  border: "none",
                  background: "transparent",
                  textAlign: "left",
                  padding: "12px 16px",
                  fontSize: 15,
                  color: css(ENTRY_COLOURS[entry.colour]),
                  cursor: "pointer",
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}
