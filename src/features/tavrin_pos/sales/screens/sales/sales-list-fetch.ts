import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { ListFetch } from "#core/presentation/patterns/list/list-query";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { refusedSales } from "#pos/sync/refusals";
import { Colors } from "#ui_kit/colors";
import { ToastColors } from "#ui_kit/overlay/overlay-store";
import { showToast } from "#ui_kit/overlay/toast";
import { fetchSalesTransactions } from "../../data/sales-transactions";
import { fetchSalesTransactionsOffline } from "../../offline/sales-transactions-offline";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";

export const SALES_PAGE = 15;
/** The unsynced sales are read in one go, never paged. */
export const UNSYNCED_LIMIT = 10_000;

/** A row of the sales list: the list keys rows by a number of its own, since a sale may lack a server id. */
export interface SaleRow {
  id: number;
  sale: SalesTransactionRead;
  /** The server's reason when the sale was set aside as refused ("Not sent"), else null. */
  refusal: string | null;
}

export interface SalesSources {
  server: typeof fetchSalesTransactions;
  local: typeof fetchSalesTransactionsOffline;
  /** Told when the unsynced sales could not be read. */
  onLocalFailure: () => void;
  /** The store's sales set aside as refused: the reason by the sale's client id. */
  refusals: (store: number) => Promise<Map<number, string>>;
}

function warnLocalFailure(): void {
  showToast("Problem saving records offline. Please contact support.", {
    gravity: "bottom",
    backgroundColor: ToastColors.red,
    textColor: Colors.white,
  });
}

export const salesSources: SalesSources = {
  server: fetchSalesTransactions,
  local: fetchSalesTransactionsOffline,
  onLocalFailure: warnLocalFailure,
  refusals: (store) => offlineDatabase().then((db) => refusedSales(db, store)),
};

/**
 * The sales list's pages. Offline: the device's sales of the store, 15 a page. Online, the first page is the
 * device's unsynced sales (a failure there only warns) followed by the server's first page, whose count and
 * next link stand for the whole; later pages come from the server. A server sale the device still holds
 * unsynced shows once, as the device's. Each row carries its sale's refusal, if it was set aside.
 */
export function salesListFetch(
  store: number,
  isOffline: () => boolean,
  sources: SalesSources = salesSources,
): ListFetch<SaleRow> {
  let key = 0;
  const refusals = async () => sources.refusals(store).catch(() => new Map<number, string>());
  const page = async (answer: ResultWrapper<SalesTransactionRead>, before: SalesTransactionRead[] = []) => {
    const refused = await refusals();
    const held = new Set(before.flatMap((sale) => (sale.id !== null && sale.id > 0 ? [sale.id] : [])));
    const sales = [...before, ...answer.results.filter((sale) => sale.id === null || !held.has(sale.id))];
    return {
      count: answer.count,
      next: answer.next,
      results: sales.map((sale) => ({
        id: ++key,
        sale,
        refusal: sale.idOffline === null ? null : (refused.get(sale.idOffline) ?? null),
      })),
    };
  };
  return async ({ page: number }) => {
    if (isOffline()) return page(await sources.local(SALES_PAGE, store, { page: number ?? 1 }));
    if (number !== null) return page(await sources.server(SALES_PAGE, store, { page: number }));
    let unsynced: SalesTransactionRead[] = [];
    try {
      unsynced = (await sources.local(UNSYNCED_LIMIT, store, { is_synced: 0, page: 1 })).results;
    } catch {
      sources.onLocalFailure();
    }
    return page(await sources.server(SALES_PAGE, store, {}), unsynced);
  };
}
