import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { ListFetch } from "#core/presentation/patterns/list/list-query";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { type RefusedSale, refusedSale, retryRefusedSale } from "#pos/sync/refusals";
import { fetchSalesItems } from "../../data/sales-transaction-items";
import { getSalesTransaction } from "../../data/sales-transactions";
import { fetchSalesItemsOffline } from "../../offline/sales-items-offline";
import { getSalesTransactionOffline } from "../../offline/sales-transactions-offline";
import type { SalesItemRead } from "../../records/sales-item-read";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";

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
  /** The sale when the device holds it set aside as refused (no offline store: null). */
  refusal: (ids: SaleIds) => Promise<RefusedSale | null>;
  /** "Try again": answers the sale's refusal after the push, null when it went. */
  retry: (ids: SaleIds) => Promise<string | null>;
}

export const overviewSources: OverviewSources = {
  getServer: getSalesTransaction,
  getLocal: getSalesTransactionOffline,
  linesServer: fetchSalesItems,
  linesLocal: fetchSalesItemsOffline,
  refusal: (ids) =>
    offlineDatabase().then(
      (db) => refusedSale(db, ids.saleId, ids.saleIdOffline),
      () => null,
    ),
  retry: (ids) => retryRefusedSale(ids.saleId, ids.saleIdOffline),
};

/**
 * The server's answer when online with a server id, unless the device set the sale aside as refused
 * (asked alongside, so the server's read is not held up); null: read the device.
 */
async function serverUnlessRefused<T>(
  ids: SaleIds,
  offline: boolean,
  sources: OverviewSources,
  read: (id: number) => Promise<T>,
): Promise<T | null> {
  if (offline || ids.saleId === null) return null;
  const [refused, answer] = await Promise.all([sources.refusal(ids), read(ids.saleId)]);
  return refused === null ? answer : null;
}

/**
 * The sale from the server when online with a server id, from the device otherwise, and always from the
 * device when it set the sale aside as refused (the device's copy is the sale as made).
 */
export async function readSale(
  ids: SaleIds,
  offline: boolean,
  sources: OverviewSources = overviewSources,
): Promise<SalesTransactionRead> {
  const server = await serverUnlessRefused(ids, offline, sources, sources.getServer);
  return server ?? sources.getLocal(ids.saleId, ids.saleIdOffline);
}

const NO_LINES: ResultWrapper<SalesItemRead> = { count: 0, next: null, results: [] };

/**
 * The sale's lines, 2000 a page: from the server when online with a server id (unless the device set the
 * sale aside as refused); otherwise from the device by the server id, or by the device id for a sale the
 * server does not know yet.
 */
export function saleLinesFetch(
  ids: SaleIds,
  isOffline: () => boolean,
  sources: OverviewSources = overviewSources,
): ListFetch<LineRow> {
  let key = 0;
  return async ({ page }) => {
    const server = await serverUnlessRefused(ids, isOffline(), sources, (id) =>
      sources.linesServer({ sales_transaction: id, limit: LINES_PAGE, page }),
    );
    let answer: ResultWrapper<SalesItemRead>;
    if (server !== null) {
      answer = server;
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
