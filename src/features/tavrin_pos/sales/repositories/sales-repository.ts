import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { OfflineFlag } from "#core/domain/general/repository";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { type RefusedSale, refusedSale, refusedSales, retryRefusedSale } from "#pos/sync/refusals";
import { Colors } from "#ui_kit/colors";
import { ToastColors } from "#ui_kit/overlay/overlay-store";
import { showToast } from "#ui_kit/overlay/toast";
import { fetchSalesItems } from "../data/sales-transaction-items";
import { fetchSalesTransactions, getSalesTransaction } from "../data/sales-transactions";
import { fetchSalesItemsOffline } from "../offline/sales-items-offline";
import { fetchSalesTransactionsOffline, getSalesTransactionOffline } from "../offline/sales-transactions-offline";
import type { SalesItemRead } from "../records/sales-item-read";
import type { SalesTransactionRead } from "../records/sales-transaction-read";

export const SALES_PAGE = 15;
/** The unsynced sales are read in one go, never paged. */
export const UNSYNCED_LIMIT = 10_000;
export const LINES_PAGE = 2000;

/** Which sale is meant: the server id, the device id, or both. */
export interface SaleIds {
  saleId: number | null;
  saleIdOffline: number | null;
}

/** The calls behind the sales list. */
export interface SalesSources {
  server: typeof fetchSalesTransactions;
  local: typeof fetchSalesTransactionsOffline;
  /** Told when the unsynced sales could not be read. */
  onLocalFailure: () => void;
  /** The store's sales set aside as refused: the reason by the sale's client id. */
  refusals: (store: number) => Promise<Map<number, string>>;
}

/** The calls behind one sale: the sale, its lines and its refusal. */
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

/** What the server holds of a sale the device set aside as refused. */
export interface ServerCopy {
  readonly sale: SalesTransactionRead;
  readonly lines: readonly SalesItemRead[];
}

const NO_LINES: ResultWrapper<SalesItemRead> = { count: 0, next: null, results: [] };

/**
 * The sales and their lines: the backend's online, the device's offline, and always the device's for a sale
 * the server does not know yet or that the device set aside as refused (the device's copy is the sale as made).
 */
export const salesRepository = (offline: OfflineFlag, given: Partial<SalesSources & OverviewSources> = {}) => {
  const sources: SalesSources & OverviewSources = { ...salesSources, ...overviewSources, ...given };

  /**
   * The server's answer when online with a server id, unless the device set the sale aside as refused
   * (asked alongside, so the server's read is not held up); null: read the device.
   */
  const serverUnlessRefused = async <T>(ids: SaleIds, read: (id: number) => Promise<T>): Promise<T | null> => {
    if (offline() || ids.saleId === null) return null;
    const [refused, answer] = await Promise.all([sources.refusal(ids), read(ids.saleId)]);
    return refused === null ? answer : null;
  };

  return {
    /**
     * A page of the store's sales. Offline: the device's sales, 15 a page. Online, the first page is the
     * device's unsynced sales (a failure there only warns) followed by the server's first page, whose count
     * and next link stand for the whole; later pages come from the server. A server sale the device still
     * holds unsynced shows once, as the device's.
     */
    page: async (store: number, page: number | null): Promise<ResultWrapper<SalesTransactionRead>> => {
      if (offline()) return sources.local(SALES_PAGE, store, { page: page ?? 1 });
      if (page !== null) return sources.server(SALES_PAGE, store, { page });
      let unsynced: SalesTransactionRead[] = [];
      try {
        unsynced = (await sources.local(UNSYNCED_LIMIT, store, { is_synced: 0, page: 1 })).results;
      } catch {
        sources.onLocalFailure();
      }
      const answer = await sources.server(SALES_PAGE, store, {});
      const held = new Set(unsynced.flatMap((sale) => (sale.id !== null && sale.id > 0 ? [sale.id] : [])));
      const results = [...unsynced, ...answer.results.filter((sale) => sale.id === null || !held.has(sale.id))];
      return { count: answer.count, next: answer.next, results };
    },

    /** The store's refused sales' reasons by client id; none when the device's store cannot be read. */
    refusals: (store: number): Promise<Map<number, string>> =>
      sources.refusals(store).catch(() => new Map<number, string>()),

    /** The sale from the server when online with a server id, from the device otherwise. */
    read: async (ids: SaleIds): Promise<SalesTransactionRead> =>
      (await serverUnlessRefused(ids, sources.getServer)) ?? sources.getLocal(ids.saleId, ids.saleIdOffline),

    /**
     * The sale's lines, 2000 a page: from the server when online with a server id (unless refused);
     * otherwise from the device by the server id, or by the device id for a sale the server does not know yet.
     */
    lines: async (ids: SaleIds, page: number | null): Promise<ResultWrapper<SalesItemRead>> => {
      const server = await serverUnlessRefused(ids, (id) =>
        sources.linesServer({ sales_transaction: id, limit: LINES_PAGE, page }),
      );
      if (server !== null) return server;
      if (ids.saleId === null && ids.saleIdOffline === null) return NO_LINES;
      return sources.linesLocal({
        limit: LINES_PAGE,
        page: page ?? 1,
        ...(ids.saleId !== null ? { sales_transaction: ids.saleId } : { sales_transaction_offline: ids.saleIdOffline }),
      });
    },

    /** A synced sale's lines to refund, by the server id alone (a pulled sale's copy has a client id its pulled lines lack). */
    refundableLines: (saleId: number, page: number | null): Promise<ResultWrapper<SalesItemRead>> =>
      offline()
        ? sources.linesLocal({ sales_transaction: saleId, page: page ?? 1 })
        : sources.linesServer({ sales_transaction: saleId, page }),

    refusal: (ids: SaleIds): Promise<RefusedSale | null> => sources.refusal(ids),
    retry: (ids: SaleIds): Promise<string | null> => sources.retry(ids),

    /** What the server holds of the refused sale it knows by `key`; null offline. */
    serverCopy: async (key: number): Promise<ServerCopy | null> => {
      if (offline()) return null;
      const [sale, page] = await Promise.all([
        sources.getServer(key),
        sources.linesServer({ sales_transaction: key, limit: LINES_PAGE, page: null }),
      ]);
      return { sale, lines: page.results };
    },
  };
};

export type SalesRepository = ReturnType<typeof salesRepository>;
