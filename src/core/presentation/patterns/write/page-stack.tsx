import "../common/patterns.css";
import type { ReactNode } from "react";

/** Pages stacked vertically, one in view; the user cannot swipe them, only step through. */
export function PageStack({ index, pages }: { index: number; pages: readonly ReactNode[] }) {
  return (
    // Clipped, never scrolled: bringing a field into view must not shift the stack itself.
    <div className="pattern-page-stack" style={{ flex: 1, minHeight: 0, position: "relative", overflow: "clip" }}>
      {pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages of a member are fixed
          key={i}
          data-page={i}
          data-testid={i === index ? "write-current-page" : undefined}
          aria-hidden={i === index ? undefined : true}
          inert={i !== index}
          style={{ position: "absolute", inset: 0, overflowY: "auto", transform: `translateY(${(i - index) * 100}%)` }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
