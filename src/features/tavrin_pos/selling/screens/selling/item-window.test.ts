/*
 * Checks the window arithmetic as plain functions, with nothing rendered: a geometry is made from
 * a width, and cell positions, total height and the range of cards to draw are worked out from it.
 */
import { describe, expect, it } from "vitest";
import { cellPosition, gridGeometry, listGeometry, OVERSCAN_ROWS, totalHeight, visibleRange } from "./item-window";

describe("grid geometry", () => {
  // At 420 the margins leave 400, and two columns with one gap give (400 - 5) / 2 = 197.5. At 430
  // two columns would be 202.5 wide, over the limit of 200, so a third is added.
  it.each([
    // width, columns, cell
    [420, 2, 197.5],
    [430, 3, (410 - 10) / 3],
    [220, 1, 200],
    [1040, 5, 200],
    [1045, 6, 1000 / 6],
  ])("width %d gives %d columns of cells at most 200 wide", (width, columns, cell) => {
    const g = gridGeometry(width);
    expect(g.columns).toBe(columns);
    expect(g.cellWidth).toBeCloseTo(cell);
    expect(g.cellWidth).toBeLessThanOrEqual(200);
    expect(g.cellHeight).toBe(g.cellWidth);
  });

  it("places cells 5 apart with 10 around", () => {
    const g = gridGeometry(420);
    expect(cellPosition(g, 0)).toEqual({ top: 10, left: 10 });
    expect(cellPosition(g, 1)).toEqual({ top: 10, left: 10 + 197.5 + 5 });
    expect(cellPosition(g, 2)).toEqual({ top: 10 + 202.5, left: 10 });
    expect(totalHeight(g, 3)).toBeCloseTo(20 + 2 * 197.5 + 5);
    expect(totalHeight(g, 0)).toBe(0);
  });
});

describe("visible range", () => {
  // Rows are 100 high, so a scroll of 5000 starts at row 50 and a band of 300 ends at 53; the end
  // is exclusive.
  const list = listGeometry(400, 100);
  it.each([
    ["the top", 0, 300, 0, 3 + OVERSCAN_ROWS],
    ["the middle", 5000, 300, 50 - OVERSCAN_ROWS, 53 + OVERSCAN_ROWS],
    ["the end", 19_900, 300, 199 - OVERSCAN_ROWS, 200],
  ])("at %s of 200 rows draws only the band and its overscan", (_where, top, height, first, end) => {
    expect(visibleRange(list, 200, top, height)).toEqual({ first, end });
  });

  it("never passes the last card of a partly filled grid row", () => {
    const g = gridGeometry(420);
    // Three cards in two columns leave the second row half full, so the end is 3 and not 4.
    expect(visibleRange(g, 3, 0, 800)).toEqual({ first: 0, end: 3 });
    expect(visibleRange(g, 0, 0, 800)).toEqual({ first: 0, end: 0 });
  });
});
