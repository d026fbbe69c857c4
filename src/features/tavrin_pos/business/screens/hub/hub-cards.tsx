/*
 * Draws two cards about one business: one for its online store, one for search visibility and
 * creation date. Neither holds state, so what they show depends only on the business passed in,
 * and a reloaded one is enough to update them. Opening the store is left to the caller through
 * onView.
 */
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Colors, css } from "#ui_kit/colors";
import type { BusinessRead } from "../../records/business-read";
import { formatDatePosted } from "./date-posted";

const card = {
  margin: "12px 16px",
  padding: 16,
  borderRadius: 8,
  boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
  background: "#fff",
} as const;

/** The business's online store: set up or not, and a way to open it. */
export function CardOnlineStatus({ business, onView }: { business: BusinessRead; onView: () => void }) {
  const appConfig = business.activeApplicationConfig;
  // No active configuration means no store yet: this card has no button, so onView can't be called
  // from it.
  if (!appConfig) {
    return (
      <section data-testid="online-store-card" style={card}>
        <h3 style={{ margin: "0 0 8px", textAlign: "center" }}>Go online!</h3>
        <p style={{ margin: "4px 0" }}>You have not set up your business for online sales.</p>
        <p style={{ margin: "4px 0" }}>Increase your sales by taking your busineses to your customers.</p>
      </section>
    );
  }
  // Only the level type "business" reads as dedicated; any other, such as "system", reads as
  // shared.
  return (
    <section data-testid="online-store-card" style={card}>
      <h3 style={{ margin: "0 0 8px", textAlign: "center" }}>You are online!</h3>
      <p style={{ margin: "4px 0" }}>
        {appConfig.levelType === "business"
          ? "This business is on a dedicated ecommerce platform."
          : "This business is on a shared ecommerce platform."}
      </p>
      <p style={{ margin: "4px 0 12px" }}>Your customers can place orders online.</p>
      <BtnDulvet
        text="View the online store"
        backgroundColor={Colors.indigo}
        height={44}
        radius={8}
        onPressed={onView}
      />
    </section>
  );
}

/** Whether the business shows in searches, and when it was created. */
export function CardOrdersDelivery({ business }: { business: BusinessRead }) {
  // Puts the label at the left edge and the value at the right, in both lines of the card.
  const row = { display: "flex", justifyContent: "space-between", alignItems: "center", padding: "6px 0" } as const;
  // whiteSpace "pre" keeps the space after "Search visibility". A business without a date shows
  // "-".
  return (
    <section data-testid="visibility-card" style={card}>
      <div style={row}>
        <span style={{ whiteSpace: "pre" }}>Search visibility </span>
        {business.isListed ? (
          <span style={{ color: css(0xff2e7d32), fontWeight: 700 }}>VISIBLE</span>
        ) : (
          <span
            style={{
              color: "#fff",
              background: css(0xffc62828),
              borderRadius: 12,
              padding: "2px 10px",
              fontWeight: 700,
            }}
          >
            NOT LISTED
          </span>
        )}
      </div>
      <div style={row}>
        <span>Date created</span>
        <span style={{ fontWeight: 700 }}>{formatDatePosted(business.datePosted)}</span>
      </div>
    </section>
  );
}
