import "./item-cards.css";
import { memo } from "react";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { CardBadge } from "./card-badge";
import { cardPrice } from "./card-values";

export interface ItemCardProps {
  item: CatalogueEntryRead;
  /** The card's box (px), so its picture is decoded at that size. */
  width: number;
  height: number;
}

/**
 * A card picture's address, given once the picture is in the page. React sets an `img`'s `src` as it
 * creates it and again once it is inserted, and each set starts the picture's load anew; a cell that
 * takes another row gets the new address alone.
 */
export function pictureSource(url: string): (img: HTMLImageElement | null) => void {
  return (img) => {
    if (img && img.getAttribute("src") !== url) img.src = url;
  };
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
