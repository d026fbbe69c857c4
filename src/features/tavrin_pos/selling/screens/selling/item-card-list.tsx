/*
 * Turns one store item into a list row, taking its price and stock text from the helpers shared
 * with the other cards. The count on the ticket is left to CardBadge, which follows the cart by
 * itself, so the memoised row need not redraw when the ticket changes.
 */
import "./item-cards.css";
import { memo } from "react";
import { formatReal } from "#ui_kit/helpers/numbers";
import { CardBadge } from "./card-badge";
import { pictureSource } from "./card-picture";
import { cardPrice, stockLine } from "./card-values";
import type { ItemCardProps } from "./item-card-grid";

/** Height of one list card with its divider; the windowed list places rows by it. */
export const LIST_CARD_HEIGHT = 77;

/** A list row: picture, name with badge and price, item id with price bounds, stock. Tapped as a grid card is. */
export const BusinessCardList2 = memo(function BusinessCardList2({ item }: ItemCardProps) {
  // Null for an item without a count, which drops the stock line below. A count of 0 still gives a
  // line, in red.
  const stock = stockLine(item.currentCount);
  // Each bound may be missing on its own: a low of 250 with no high shows just "low 250.0". The
  // test is against null, so a bound of 0 is not taken for a missing one.
  const low = item.isPriceVariable && item.unitPriceLowest !== null ? `low ${formatReal(item.unitPriceLowest)}` : null;
  const high =
    item.isPriceVariable && item.unitPriceHighest !== null ? `high ${formatReal(item.unitPriceHighest)}` : null;
  // The width and height among the shared card props go unused here, since a list picture is 50 px
  // square whatever box is passed.
  return (
    <button type="button" data-testid="item-card" className="sell-list-card">
      <img ref={pictureSource(item.getImage())} alt="" decoding="async" loading="lazy" width={50} height={50} />
      <span className="sell-list-body">
        <span className="sell-list-line">
          <span data-testid="card-name" className="sell-list-name">
            {item.getName()}
          </span>
          <CardBadge itemId={item.id} />
          <span>{`${item.currency ?? ""} ${cardPrice(item)}`}</span>
        </span>
        <span className="sell-list-line">
          <span className="sell-small sell-list-id">{item.getItmId()}</span>
          {(low || high) && (
            <span className="sell-small sell-list-bounds">
              {low && <span>{low}</span>}
              {high && <span>{high}</span>}
            </span>
          )}
        </span>
        {stock && (
          <span data-testid="stock-line" className="sell-stock" style={{ color: stock.color }}>
            {stock.text}
          </span>
        )}
      </span>
    </button>
  );
});
