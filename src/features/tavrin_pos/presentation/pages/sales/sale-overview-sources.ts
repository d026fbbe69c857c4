import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { ListFetch } from "#core/presentation/patterns/list/list-query";
import { fetchSalesItems } from "#pos/data/datasources/sales-transaction-items";
import { getSalesTransaction } from "#pos/data/datasources/sales-transactions";
import type { SalesItemRead } from "#pos/data/models/sales-item-read";
import type { SalesTransactionRead } from "#pos/data/models/sales-transaction-read";
import { fetchSalesItemsOffline } from "#pos/offline_db/datasources/sales-items-offline";
import { getSalesTransactionOffline } from "#pos/offline_db/datasources/sales-transactions-offline";

export const LINES_PAGE = 2000;

/** Which sale the overview shows: the server id, the device id, or both. */
export interface SaleIds {
  saleId: number | null;
  saleIdOffline: number | null;
}

/** A line of the overview, keyed by a number of its own (a line made offline has no server id). */
export interface LineRow {
  id: number;
  line: SalesItemRead;
}

export interface OverviewSources {
  getServer: typeof getSalesTransaction;
  getLocal: typeof getSalesTransactionOffline;
  linesServer: typeof fetchSalesItems;
  linesLocal: typeof fetchSalesItemsOffline;
}

export const overviewSources: OverviewSources = {
  getServer: getSalesTransaction,
  getLocal: getSalesTransactionOffline,
  linesServer: fetchSalesItems,
  linesLocal: fetchSalesItemsOffline,
};

/** The sale from the server when online with a server id, from the device otherwise. */
export function readSale(
  ids: SaleIds,
  offline: boolean,
  sources: OverviewSources = overviewSources,
): Promise<SalesTransactionRead> {
  if (!offline && ids.saleId !== null) return sources.getServer(ids.saleId);
  return sources.getLocal(ids.saleId, ids.saleIdOffline);
}

const NO_LINES: ResultWrapper<SalesItemRead> = { count: 0, next: null, results: [] };

/**
 * The sale's lines, 2000 a page: from the server when online with a server id; otherwise from the device by
 * the server id, or by the device id for a sale the server does not know yet.
 */
export function saleLinesFetch(
  ids: SaleIds,
  isOffline: () => boolean,
  sources: OverviewSources = overviewSources,
): ListFetch<LineRow> {
  let key = 0;
  return async ({ page }) => {
    let answer: ResultWrapper<SalesItemRead>;
    if (!isOffline() && ids.saleId !== null) {
      answer = await sources.linesServer({ sales_transaction: ids.saleId, limit: LINES_PAGE, page });
    } else if (ids.saleId !== null || ids.saleIdOffline !== null) {
      answer = await sources.linesLocal({
        limit: LINES_PAGE,
        page: page ?? 1,
        ...(ids.saleId !== null ? { sales_transaction: ids.saleId } : { sales_transaction_offline: ids.saleIdOffline }),
      });
    } else {
      answer = NO_LINES;
    }
    return { count: answer.count, next: answer.next, results: answer.results.map((line) => ({ id: ++key, line })) };
  };
}
