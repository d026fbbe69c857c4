/*
 * Keeps one open flag that the button toggles and that decides whether the entry is rendered at
 * all. Escape, a second press of the button and choosing the entry each close the menu, but only
 * choosing reports to the caller.
 */
import { useState } from "react";
import { useEscapeKey } from "#core/navigation";
import { Icon } from "#ui_kit/icons/icon";
import * as symbols from "#ui_kit/icons/symbols";

/** The app bar's menu of the account identifier screen: one entry, "Reset the code" (value "reset"). */
export function AccountIdMenu({ onSelected }: { onSelected: (value: "reset") => void }) {
  const [open, setOpen] = useState(false);
  useEscapeKey(open, () => {
    setOpen(false);
    return true;
  });
  // The relative wrapper anchors the absolute menu: `top: "100%"` puts it just below the button
  // and `right: 0` lines up their right edges.
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        aria-label="Menu"
        aria-haspopup="menu"
        aria-expanded={open}
        className="kit-pressable"
        style={{ border: 0, background: "none", padding: 8 }}
        onClick={() => setOpen(!open)}
      >
        <Icon icon={symbols.moreVert} />
      </button>
      {open && (
        <div
          role="menu"
          style={{
            position: "absolute",
            right: 0,
            top: "100%",
            background: "#fff",
            boxShadow: "0 2px 8px rgba(0, 0, 0, 0.2)",
            borderRadius: 4,
            zIndex: 2,
          }}
        >
          <button
            type="button"
            role="menuitem"
            style={{ border: 0, background: "none", padding: "12px 16px", whiteSpace: "nowrap" }}
            onClick={() => {
              // The close is queued before the caller is told, so the menu goes away whatever the
              // callback then starts.
              setOpen(false);
              onSelected("reset");
            }}
          >
            Reset the code
          </button>
        </div>
      )}
    </div>
  );
}
