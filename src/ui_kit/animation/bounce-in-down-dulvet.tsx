import "../kit.css";
import type { ReactNode } from "react";

/** Drops its child from 120 px above into place with a bounce, once, over 1000 ms. */
export function BounceInDownDulvet({ children }: { children: ReactNode }) {
  return (
    <div data-testid="bounce-in-down" style={{ animation: "kit-bounce-in-down 1000ms linear 1 both" }}>
      {children}
    </div>
  );
}
