/*
 * Draws the overlay store's current snapshot: at most one toast and one snack bar, both fixed to
 * the window. It holds no timers or state of its own; the store decides when an entry comes and
 * goes, then notifies, and the host renders again. A toast lies above a snack bar (2000 against
 * 1900) and lets pointer events through.
 */
import { useSyncExternalStore } from "react";
import { css } from "../colors";
import { TextCustom } from "../text/text-custom";
import { type OverlayStore, overlayStore } from "./overlay-store";

/** Shows the toasts and snack bars; mount once at the root of the app, above the navigator. */
export function OverlayHost({ store = overlayStore }: { store?: OverlayStore }) {
  // The store's methods can be passed unbound because they are arrow functions. The snapshot must
  // stay the same object between changes, or React would keep rendering; the store replaces it
  // only in `set`.
  const { toast, snackBar } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <>
      {toast && (
        <div
          role="status"
          data-testid="toast"
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            zIndex: 2000,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
            ...(toast.gravity === "center" ? { top: "50%", transform: "translateY(-50%)" } : { bottom: 48 }),
          }}
        >
          <div
            style={{
              maxWidth: "80%",
              padding: "8px 16px",
              borderRadius: 20,
              background: css(toast.backgroundColor),
              color: css(toast.textColor),
              fontSize: toast.fontSize,
              textAlign: "center",
              whiteSpace: "pre-wrap",
            }}
          >
            {toast.text}
          </div>
        </div>
      )}
      {snackBar && (
        <div
          role="alert"
          data-testid="snack-bar"
          key={snackBar.id}
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 1900,
            minHeight: 48,
            padding: "14px 16px",
            display: "flex",
            alignItems: "center",
            background: css(snackBar.backgroundColor),
          }}
        >
          <TextCustom text={snackBar.text} color={snackBar.textColor} fontWeight={400} />
        </div>
      )}
    </>
  );
}
