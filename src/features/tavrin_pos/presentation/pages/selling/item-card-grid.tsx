/*
 * Draws a sellable item as a picture cell that passes the whole item to onTap. The cell is
 * memoised, while its badge follows the cart on its own, so a changed count redraws the badge
 * without the cell.
 */
import "./item-cards.css";
import { memo } from "react";
import type { CatalogueEntryRead } from "#pos/data/models/catalogue-entry-read";
import { CardBadge } from "./card-badge";
import { cardPrice } from "./card-values";

export interface ItemCardProps {
  item: CatalogueEntryRead;
  /**
   * Should keep its identity between renders, since a new function each time defeats the memo on
   * the cards.
   */
  onTap: (item: CatalogueEntryRead) => void;
}

/** A grid cell: the picture, the ticket badge, the price tag and the name. */
export const BusinessCardGrid2 = memo(function BusinessCardGrid2({ item, onTap }: ItemCardProps) {
  return (
    <button type="button" data-testid="item-card" className="sell-grid-card" onClick={() => onTap(item)}>
      <img src={item.getImage()} alt="" decoding="async" />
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
