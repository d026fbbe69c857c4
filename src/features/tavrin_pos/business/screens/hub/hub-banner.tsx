/*
 * Draws a header 200 pixels high from a business's image and name, with no state of its own.
 */
import type { BusinessRead } from "../../records/business-read";

/** The business's picture across the width, darkened to the bottom, with its name over it. */
export function HubBanner({ business }: { business: BusinessRead }) {
  // The gradient and the name are both positioned, so their order stacks them: the name comes last
  // to stay undarkened.
  return (
    <div data-testid="hub-banner" style={{ position: "relative", height: 200, background: "#ddd", overflow: "hidden" }}>
      <img
        src={business.image}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.75))",
        }}
      />
      <h2 style={{ position: "absolute", left: 16, bottom: 12, margin: 0, color: "#fff", fontSize: 22 }}>
        {business.name}
      </h2>
    </div>
  );
}
