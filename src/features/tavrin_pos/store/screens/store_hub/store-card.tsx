/*
 * Shows two facts of a store as label and value lines in a white card: whether it is listed, and
 * when it was created. It derives both from the store passed in and keeps no state.
 */
import type { StoreRead } from "#core/data/models/store-read";
import { formatDate } from "#ui_kit/helpers/dates";
import { TextCustom } from "#ui_kit/text/text-custom";

/**
 * Shared by both lines; as const keeps values such as "center" as literal types, which the style
 * prop's type requires.
 */
const row = { display: "flex", justifyContent: "space-between", alignItems: "center", padding: "8px 0" } as const;

/** The store's search visibility and creation date; "-" for a store without a date. */
export function StoreCard({ store }: { store: StoreRead }) {
  // datePosted is not a plain Date, so toDate converts it before formatting; the check comes first
  // because a store without a date has nothing to convert.
  const created = store.datePosted ? formatDate(store.datePosted.toDate(), "MMM. d, yyyy, h:mm a") : "-";
  return (
    <section
      aria-label="Store details"
      data-testid="store-card"
      style={{
        margin: "10px 0",
        padding: "4px 12px",
        borderRadius: 10,
        background: "#fff",
        boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
      }}
    >
      <div style={row}>
        <TextCustom text="Search visibility " />
        {store.isListed ? (
          <span style={{ color: "#1b7a33", fontWeight: 700 }}>VISIBLE</span>
        ) : (
          <span style={{ color: "#fff", background: "#c62828", borderRadius: 4, padding: "2px 6px" }}>NOT LISTED</span>
        )}
      </div>
      <div style={row}>
        <TextCustom text="Date created" />
        <span data-testid="store-date" style={{ fontWeight: 700 }}>
          {created}
        </span>
      </div>
    </section>
  );
}
