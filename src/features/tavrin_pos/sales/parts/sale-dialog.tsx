/*
 * Shows sale content in a modal dialog pushed as a route on the navigator it is given. The CLOSE
 * button pops that route, which settles the promise the caller holds.
 */
import type { ReactNode } from "react";
import type { NavigatorState } from "#core/navigation";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { Barrier } from "#ui_kit/dialogs/barriers";

/**
 * The title serves as both the visible heading and the accessible name of the section.
 */
function SaleDialog({ title, nav, children }: { title: string; nav: NavigatorState; children: ReactNode }) {
  return (
    <section
      data-testid="sale-dialog"
      aria-label={title}
      style={{ background: "#fff", borderRadius: 8, padding: "20px 24px 8px", minWidth: 280, maxWidth: 400 }}
    >
      <h2 style={{ margin: "0 0 12px", fontSize: 20, fontWeight: 500 }}>{title}</h2>
      {children}
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
        <button
          type="button"
          className="kit-pressable"
          onClick={() => nav.pop()}
          style={{ border: 0, background: "none", padding: "8px 12px", color: css(BRAND_BLUE), fontWeight: 500 }}
        >
          CLOSE
        </button>
      </div>
    </section>
  );
}

/** A titled dialog with "CLOSE" that a tap outside does not close; resolves when it closes. */
export function showSaleDialog(nav: NavigatorState, title: string, content: () => ReactNode): Promise<unknown> {
  // The content callback runs when the route is built, not when the dialog is requested. With
  // dismissible false, a tap on the barrier does nothing, so CLOSE is the way out drawn here.
  return nav.push(
    () => (
      <SaleDialog title={title} nav={nav}>
        {content()}
      </SaleDialog>
    ),
    { name: title, kind: "dialog", dismissible: false, barrierColor: Barrier.black26 },
  );
}
