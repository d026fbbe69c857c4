import type { ListFetch } from "#core/presentation/patterns/list/list-query";
import type { SalesItemRead } from "../../records/sales-item-read";
import type { SaleIds, SalesRepository } from "../../repositories/sales-repository";

export type { SaleIds } from "../../repositories/sales-repository";

/** A line of the overview, keyed by a number of its own (a line made offline has no server id). */
export interface LineRow {
  id: number;
  line: SalesItemRead;
}

/** The overview's lines, as the sales repository reads them. */
export function saleLinesFetch(ids: SaleIds, sales: Pick<SalesRepository, "lines">): ListFetch<LineRow> {
  let key = 0;
  return async ({ page }) => {
    const answer = await sales.lines(ids, page);
    return { count: answer.count, next: answer.next, results: answer.results.map((line) => ({ id: ++key, line })) };
  };
}
