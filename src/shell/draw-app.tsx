import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";

/**
 * Draws the application at once, with its effects, instead of on a later turn: when the first screen's
 * decision needs nothing but the stored preferences (no session, not a shared terminal), the next screen
 * is in place before the first frame is painted, and the first frame is that screen's.
 */
export function drawApp(root: Root, app: ReactNode): void {
  flushSync(() => root.render(app));
}
