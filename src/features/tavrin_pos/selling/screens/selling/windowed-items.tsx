import "./item-cards.css";
import { memo, useLayoutEffect, useRef, useState } from "react";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { BusinessCardGrid2 } from "./item-card-grid";
import { BusinessCardList2, LIST_CARD_HEIGHT } from "./item-card-list";
import { cellPosition, gridGeometry, listGeometry, OVERSCAN_ROWS, totalHeight, visibleRange } from "./item-window";

export interface WindowedItemsProps {
  items: readonly CatalogueEntryRead[];
  grid: boolean;
  onTap: (item: CatalogueEntryRead) => void;
}

interface Band {
  width: number;
  top: number;
  height: number;
}

// Where layout is unknown (no layout engine), a phone-sized band.
const FALLBACK: Band = { width: 400, top: 0, height: 800 };

/**
 * The size last measured. Cards drawn anew (after a search's spinner) start from it at the top, so their
 * first frame is laid out once, in the right place, instead of at the fallback size and again.
 */
let lastSize: Band = FALLBACK;

function sameBand(a: Band, b: Band): boolean {
  return a.width === b.width && a.top === b.top && a.height === b.height;
}

/** The visible band of the box inside its scrolling list, rounded to 50 px so small scrolls do not redraw. */
function measure(box: HTMLElement, scroller: HTMLElement | null): Band {
  const width = box.clientWidth;
  const height = scroller?.clientHeight ?? 0;
  if (!scroller || width === 0 || height === 0) return FALLBACK;
  const top = Math.max(0, scroller.getBoundingClientRect().top - box.getBoundingClientRect().top);
  return { width, top: Math.floor(top / 50) * 50, height: Math.ceil(height / 50) * 50 + 50 };
}

/** The card tapped: the item of the cell around the clicked button. */
function tappedItem(target: EventTarget, items: readonly CatalogueEntryRead[]): CatalogueEntryRead | null {
  const button = target instanceof Element ? target.closest("button") : null;
  const index = button?.parentElement?.dataset.index;
  return index === undefined ? null : (items[Number(index)] ?? null);
}

/**
 * The loaded items as cards; only those in or near the visible band are drawn. Memoised: a redraw of the
 * area with the same rows (a ticket change) leaves the cards alone, and only their badges follow the ticket.
 * Cells are keyed by place, so the rows of a load that keeps the list in view (a pull down) take over
 * the cards drawn before them; one listener on the list answers the taps of all its cards.
 */
export const WindowedItems = memo(function WindowedItems({ items, grid, onTap }: WindowedItemsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState<Band>(() => ({ ...lastSize, top: 0 }));
  // The first frame draws the visible cards alone; the rows around them follow once it is painted.
  const [overscan, setOverscan] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const scroller = element.closest<HTMLElement>(".list-scroll");
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = measure(element, scroller);
      lastSize = next;
      setBand((current) => (sameBand(current, next) ? current : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    // A size measured before is taken as it is, so the new cards are laid out by the frame alone, not
    // forced in the commit; the resize observer's first call, after that layout, checks the size.
    if (lastSize === FALLBACK) update();
    let widen: ReturnType<typeof setTimeout> | undefined;
    const painted = requestAnimationFrame(() => {
      widen = setTimeout(() => setOverscan(OVERSCAN_ROWS), 0);
    });
    scroller?.addEventListener("scroll", schedule, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(schedule);
    resize?.observe(element);
    if (scroller) resize?.observe(scroller);
    return () => {
      scroller?.removeEventListener("scroll", schedule);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      cancelAnimationFrame(painted);
      clearTimeout(widen);
    };
  }, []);

  const geometry = grid ? gridGeometry(band.width) : listGeometry(band.width, LIST_CARD_HEIGHT);
  const { first, end } = visibleRange(geometry, items.length, band.top, band.height, overscan);
  const Card = grid ? BusinessCardGrid2 : BusinessCardList2;
  const cardWidth = Math.round(geometry.cellWidth);
  const cardHeight = Math.round(geometry.cellHeight);
  const cards = [];
  for (let index = first; index < end; index++) {
    const item = items[index];
    if (!item) continue;
    const { top, left } = cellPosition(geometry, index);
    cards.push(
      <li key={index} data-index={index} className="sell-cell" style={{ top, left: grid ? left : 0 }}>
        <Card item={item} width={cardWidth} height={cardHeight} />
      </li>,
    );
  }
  const size = {
    height: totalHeight(geometry, items.length),
    "--cell-w": grid ? `${geometry.cellWidth}px` : "100%",
    "--cell-h": `${geometry.cellHeight}px`,
  } as React.CSSProperties;
  return (
    <div ref={box} data-testid={grid ? "item-grid" : "item-list"} data-count={items.length}>
      <ul
        className="sell-items"
        style={size}
        onClick={(event) => {
          const item = tappedItem(event.target, items);
          if (item) onTap(item);
        }}
      >
        {cards}
      </ul>
    </div>
  );
});
