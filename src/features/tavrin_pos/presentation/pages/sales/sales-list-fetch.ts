import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { ListFetch } from "#core/presentation/patterns/list/list-query";
import { fetchSalesTransactions } from "#pos/data/datasources/sales-transactions";
import type { SalesTransactionRead } from "#pos/data/models/sales-transaction-read";
import { fetchSalesTransactionsOffline } from "#pos/offline_db/datasources/sales-transactions-offline";
import { Colors } from "#ui_kit/colors";
import { ToastColors } from "#ui_kit/overlay/overlay-store";
import { showToast } from "#ui_kit/overlay/toast";

export const SALES_PAGE = 15;
/** The unsynced sales are read in one go, never paged. */
export const UNSYNCED_LIMIT = 10_000;

/** A row of the sales list: the list keys rows by a number of its own, since a sale may lack a server id. */
export interface SaleRow {
  id: number;
  sale: SalesTransactionRead;
}

export interface SalesSources {
  server: typeof fetchSalesTransactions;
  local: typeof fetchSalesTransactionsOffline;
  /** Told when the unsynced sales could not be read. */
  onLocalFailure: () => void;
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
};

/**
 * The sales list's pages. Offline: the device's sales of the store, 15 a page. Online, the first page is the
 * device's unsynced sales (a failure there only warns) followed by the server's first page, whose count and
 * next link stand for the whole; later pages come from the server.
 */
export function salesListFetch(
  store: number,
  isOffline: () => boolean,
  sources: SalesSources = salesSources,
): ListFetch<SaleRow> {
  let key = 0;
  const rows = (sales: readonly SalesTransactionRead[]): SaleRow[] => sales.map((sale) => ({ id: ++key, sale }));
  const page = (answer: ResultWrapper<SalesTransactionRead>, before: SalesTransactionRead[] = []) => ({
    count: answer.count,
    next: answer.next,
    results: rows([...before, ...answer.results]),
  });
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
