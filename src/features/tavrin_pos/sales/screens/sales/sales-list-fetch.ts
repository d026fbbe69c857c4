import type { ListFetch } from "#core/presentation/patterns/list/list-query";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import type { SalesRepository } from "../../repositories/sales-repository";

/** A row of the sales list: the list keys rows by a number of its own, since a sale may lack a server id. */
export interface SaleRow {
  id: number;
  sale: SalesTransactionRead;
  /** The server's reason when the sale was set aside as refused ("Not sent"), else null. */
  refusal: string | null;
}

/** The sales list's pages, as the sales repository reads them; each row carries its sale's refusal, if it was set aside. */
export function salesListFetch(store: number, sales: Pick<SalesRepository, "page" | "refusals">): ListFetch<SaleRow> {
  let key = 0;
  return async ({ page: number }) => {
    const answer = await sales.page(store, number);
    const refused = await sales.refusals(store);
    return {
      count: answer.count,
      next: answer.next,
      results: answer.results.map((sale) => ({
        id: ++key,
        sale,
        refusal: sale.idOffline === null ? null : (refused.get(sale.idOffline) ?? null),
      })),
    };
  };
}
