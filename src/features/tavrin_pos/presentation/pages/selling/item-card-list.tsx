/*
 * Draws a sellable item as a fixed-height row, taking the same props as the grid cell so that
 * either can show the same list. Price and stock texts come from the shared card-values helpers,
 * and the badge follows the cart by itself. The row is memoised, so it redraws only when the item
 * or the tap handler changes identity.
 */
import { memo } from "react";
import { formatReal } from "#ui_kit/helpers/numbers";
import { CardBadge } from "./card-badge";
import { cardPrice, SECONDARY_GREY, stockLine } from "./card-values";
import type { ItemCardProps } from "./item-card-grid";

/** Height of one list card with its divider; the windowed list places rows by it. */
export const LIST_CARD_HEIGHT = 77;

const small = { fontSize: 12, color: SECONDARY_GREY } as const;

/** A list row: picture, name with badge and price, item id with price bounds, stock. */
export const BusinessCardList2 = memo(function BusinessCardList2({ item, onTap }: ItemCardProps) {
  // Can be empty, in which case the stock line is left out and the row still keeps its fixed
  // height.
  const stock = stockLine(item.currentCount);
  // Bounds count only for a variable price, and each stands alone: a lowest of 50 with a null
  // highest shows just the low line. A lowest of 0 still shows, because the test is against null
  // and the resulting text is not empty.
  const low = item.isPriceVariable && item.unitPriceLowest !== null ? `low ${formatReal(item.unitPriceLowest)}` : null;
  const high =
    item.isPriceVariable && item.unitPriceHighest !== null ? `high ${formatReal(item.unitPriceHighest)}` : null;
  // With border-box sizing the 77 pixels include 12 of vertical padding and the 1 pixel divider,
  // leaving 64 for content; the 50 pixel picture fits. Content that grows past this would
  // overflow, not stretch the row.
  return (
    <button
      type="button"
      data-testid="item-card"
      onClick={() => onTap(item)}
      style={{
        width: "100%",
        height: LIST_CARD_HEIGHT,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "6px 10px",
        border: 0,
        borderBottom: "1px solid #e0e0e0",
        background: "#fff",
        textAlign: "left",
        cursor: "pointer",
        color: "#000",
      }}
    >
      <img
        src={item.getImage()}
        alt=""
        loading="lazy"
        decoding="async"
        width={50}
        height={50}
        style={{ objectFit: "contain", borderRadius: 5, flexShrink: 0 }}
      />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <span
            data-testid="card-name"
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {item.getName()}
          </span>
          <CardBadge itemId={item.id} />
          <span>{`${item.currency ?? ""} ${cardPrice(item)}`}</span>
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <span style={{ ...small, flex: 1 }}>{item.getItmId()}</span>
          {(low || high) && (
            <span style={{ ...small, display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
              {low && <span>{low}</span>}
              {high && <span>{high}</span>}
            </span>
          )}
        </span>
        {stock && (
          <span data-testid="stock-line" style={{ fontSize: 12, color: stock.color }}>
            {stock.text}
          </span>
        )}
      </span>
    </button>
  );
});
