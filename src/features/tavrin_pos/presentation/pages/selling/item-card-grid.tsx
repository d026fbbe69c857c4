import { memo } from "react";
import type { CatalogueEntryRead } from "#pos/data/models/catalogue-entry-read";
import { CardBadge } from "./card-badge";
import { cardPrice } from "./card-values";

export interface ItemCardProps {
  item: CatalogueEntryRead;
  onTap: (item: CatalogueEntryRead) => void;
}

const SHADE = "rgba(0,0,0,0.6)";

/** A grid cell: the picture, the ticket badge, the price tag and the name. */
export const BusinessCardGrid2 = memo(function BusinessCardGrid2({ item, onTap }: ItemCardProps) {
  const name = item.getName();
  return (
    <button
      type="button"
      data-testid="item-card"
      onClick={() => onTap(item)}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        padding: 0,
        border: 0,
        borderRadius: 5,
        overflow: "hidden",
        background: "#fff",
        cursor: "pointer",
        display: "block",
      }}
    >
      <img
        src={item.getImage()}
        alt=""
        loading="lazy"
        decoding="async"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain", borderRadius: 5 }}
      />
      <CardBadge itemId={item.id} style={{ position: "absolute", top: 4, right: 4 }} />
      <span style={{ position: "absolute", left: 0, right: 0, bottom: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ alignSelf: "flex-end", background: SHADE, padding: "2px 6px", color: "#fff" }}>
          <span style={{ fontSize: 10 }}>{item.currency ?? ""}</span>
          <span data-testid="card-price" style={{ marginLeft: 3, fontWeight: 700 }}>
            {cardPrice(item)}
          </span>
        </span>
        <span
          data-testid="card-name"
          style={{
            background: SHADE,
            color: "#fff",
            fontSize: 12,
            padding: "2px 4px",
            textAlign: "left",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {name}
        </span>
      </span>
    </button>
  );
});
