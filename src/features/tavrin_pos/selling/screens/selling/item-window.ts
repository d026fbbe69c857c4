/** Where the cards of a windowed grid or list go, from the width and the visible band. */

export const GRID_PADDING = 10;
export const GRID_GAP = 5;
export const GRID_MAX_CELL = 200;
/** Rows drawn above and below the visible band. */
export const OVERSCAN_ROWS = 3;

export interface ItemLayoutGeometry {
  columns: number;
  /** Card width and height. */
  cellWidth: number;
  cellHeight: number;
  /** Distance from one row's top to the next. */
  rowStride: number;
  /** Room above the first row and left of the first column. */
  inset: number;
  gap: number;
}

export function gridGeometry(width: number): ItemLayoutGeometry {
  const inner = Math.max(0, width - 2 * GRID_PADDING);
  const columns = Math.max(1, Math.ceil((inner + GRID_GAP) / (GRID_MAX_CELL + GRID_GAP)));
  const cell = Math.max(1, (inner - GRID_GAP * (columns - 1)) / columns);
  return {
    columns,
    cellWidth: cell,
    cellHeight: cell,
    rowStride: cell + GRID_GAP,
    inset: GRID_PADDING,
    gap: GRID_GAP,
  };
}

export function listGeometry(width: number, rowHeight: number): ItemLayoutGeometry {
  return { columns: 1, cellWidth: width, cellHeight: rowHeight, rowStride: rowHeight, inset: 0, gap: 0 };
}

/** The whole height of `count` cards. */
export function totalHeight(g: ItemLayoutGeometry, count: number): number {
  const rows = Math.ceil(count / g.columns);
  if (rows === 0) return 0;
  return 2 * g.inset + rows * g.rowStride - g.gap;
}

/**
 * The card indexes to draw, [first, end), for a visible band [top, top + height) of the cards' box, with
 * `overscan` rows more above and below.
 */
export function visibleRange(
  g: ItemLayoutGeometry,
  count: number,
  top: number,
  height: number,
  overscan = OVERSCAN_ROWS,
): { first: number; end: number } {
  const rows = Math.ceil(count / g.columns);
  const firstRow = Math.max(0, Math.floor((top - g.inset) / g.rowStride) - overscan);
  const endRow = Math.min(rows, Math.ceil((top + height - g.inset) / g.rowStride) + overscan);
  return { first: firstRow * g.columns, end: Math.min(count, Math.max(firstRow, endRow) * g.columns) };
}

/** The top-left corner of card `index`. */
export function cellPosition(g: ItemLayoutGeometry, index: number): { top: number; left: number } {
  const row = Math.floor(index / g.columns);
  const column = index % g.columns;
  return { top: g.inset + row * g.rowStride, left: g.inset + column * (g.cellWidth + g.gap) };
}
