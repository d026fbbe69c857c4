import "./item-cards.css";
import { memo } from "react";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { CardBadge } from "./card-badge";
import { pictureSource } from "./card-picture";
import { cardPrice } from "./card-values";

export interface ItemCardProps {
  item: CatalogueEntryRead;
  /** The card's box (px), so its picture is decoded at that size. */
  width: number;
  height: number;
}

/**
 * A grid cell: the picture, the ticket badge, the price tag and the name. Its tap is the list's: the
 * list listens for clicks once, for all its cards.
 */
export const BusinessCardGrid2 = memo(function BusinessCardGrid2({ item, width, height }: ItemCardProps) {
  return (
    <button type="button" data-testid="item-card" className="sell-grid-card">
      <img ref={pictureSource(item.getImage())} alt="" decoding="async" loading="lazy" width={width} height={height} />
      <CardBadge itemId={item.id} />
      <span className="sell-grid-tag">
        <small>{item.currency ?? ""}</small>
        <b data-testid="card-price">{cardPrice(item)}</b>
      </span>
      <span data-testid="card-name" className="sell-grid-name">
        {item.getName()}
      </span>
    </button>
  );
});
