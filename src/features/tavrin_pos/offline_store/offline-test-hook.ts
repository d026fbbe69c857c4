import { type JsonObject, type JsonValue, jsonInt, parseJson, stringifyJson } from "#core/json/json";
import { Customer } from "#pos/business/records/customer";
import { fetchCatalogueEntries } from "#pos/catalogue/data/catalogue-entries";
import { getCatalogueEntryOffline } from "#pos/catalogue/offline/catalogue-entries-offline";
import {
  createShoppingListOffline,
  fetchShoppingListsOffline,
  getShoppingListOffline,
} from "#pos/selling/offline/shopping-lists-offline";
import { CatalogueEntryReadForShoppingListItem } from "#pos/selling/records/catalogue-entry-read-for-shopping-list-item";
import { ShoppingListItemRead } from "#pos/selling/records/shopping-list-item-read";
import { defaultSalePostingDeps, SalePosting } from "#pos/selling/state/sale-posting";
import { getStoreOffline } from "#pos/store/offline/stores-offline";
import { cacheRefresh } from "#pos/sync/pull";
import { DBHelper, resetOfflineDb } from "./db-helper";
import { insertRow } from "./offline-query";

/** What end-to-end tests reach on `window.__tavrinOffline`; JSON crosses as text. Never in production builds. */
export interface OfflineTestHook {
  createShoppingList(bodyText: string): Promise<string>;
  fetchShoppingLists(store: number): Promise<string>;
  getShoppingList(idOffline: number): Promise<string>;
  databasePath(): string | null;
  /** Copies the store's items from the server into the offline store, as a pull would; answers how many. */
  seedCatalogueEntries(store: number): Promise<number>;
  /** Runs the app's pull of a store (everything, or from the watermarks on); answers its outcome and time as JSON. */
  cacheRefresh(store: number, business: number | null, useLastModified: boolean): Promise<string>;
  /** Resets the offline database (and the pull's watermarks) as sign-out does; answers whether unsent work was kept. */
  resetOfflineDb(): Promise<boolean>;
  /**
   * Sells one of each of the stored items of a stored store for cash through the app's sale posting with no
   * network, as the checkout does offline; answers the sale's client id.
   */
  sellOffline(store: number, entryIds: number[]): Promise<number>;
  /** The stored sales' client ids, server ids and synced flags, as JSON. */
  storedSales(): Promise<string>;
  /** The stored JSON of the sale with this client id, or null. */
  storedSaleItem(idOffline: number): Promise<string | null>;
  /** The ids of the stores kept on the device. */
  storedStoreIds(): Promise<number[]>;
  /** Stores customers made on the device and not yet synchronised (a JSON array of records); answers how many. */
  seedDeviceCustomers(customersText: string): Promise<number>;
  /** The order refunds made on the device with the lines each refunds, as JSON. */
  storedOrderRefunds(): Promise<string>;
}

declare global {
  interface Window {
    __tavrinOffline?: OfflineTestHook;
  }
}

export function installOfflineTestHook(): void {
  window.__tavrinOffline = {
    async createShoppingList(bodyText) {
      return stringifyJson((await createShoppingListOffline(parseJson(bodyText) as JsonObject)).toJson());
    },
    async fetchShoppingLists(store) {
      const page = await fetchShoppingListsOffline(null, store);
      return stringifyJson({ count: jsonInt(page.count), results: page.results.map((t) => t.toJson()) });
    },
    async getShoppingList(idOffline) {
      return stringifyJson((await getShoppingListOffline({ id_offline: idOffline })).toJson());
    },
    databasePath: () => DBHelper.instance?.path ?? null,
    async cacheRefresh(store, business, useLastModified) {
      const started = performance.now();
      const tables = await cacheRefresh(store, business, useLastModified);
      return JSON.stringify({ ms: performance.now() - started, tables });
    },
    resetOfflineDb: () => resetOfflineDb(),
    async sellOffline(storeId, entryIds) {
      const store = await getStoreOffline(storeId);
      const items = [];
      for (const id of entryIds) {
        const entry = await getCatalogueEntryOffline(id);
        const catalogueEntry = CatalogueEntryReadForShoppingListItem.fromJson({
          ...entry.toJson(),
          store: store.toJson(),
        });
        const unitPrice = entry.activeSale?.unitPrice ?? entry.unitPrice;
        items.push(new ShoppingListItemRead({ catalogueEntry, quantity: 1, unitPrice, optionValueIntermediates: [] }));
      }
      const ticket = {
        items,
        store,
        shoppingList: null,
        customer: null,
        collectionMode: null,
        deliveryAddress: null,
        deliveryCurrency: "",
        deliveryFee: null,
      };
      let idOffline: number | null = null;
      const posting = new SalePosting({ ...defaultSalePostingDeps(), checkConnection: async () => false });
      await posting.post(
        () => ticket,
        "external",
        {
          setSalesTransaction: (sale) => {
            idOffline = sale.idOffline;
          },
          setOrderDelivery: () => {},
        },
        () => {},
      );
      if (idOffline === null) throw new Error("The sale was not stored");
      return idOffline;
    },
    async storedSales() {
      const db = await (DBHelper.instance as DBHelper).getDb();
      const rows = await db.query("SELECT id, id_offline, is_synced FROM sales_transactions ORDER BY sort_rank");
      return JSON.stringify(rows);
    },
    async storedSaleItem(idOffline) {
      const db = await (DBHelper.instance as DBHelper).getDb();
      const rows = await db.query("SELECT item FROM sales_transactions WHERE id_offline = ?", [idOffline]);
      return rows[0] ? String(rows[0].item) : null;
    },
    async storedOrderRefunds() {
      const db = await (DBHelper.instance as DBHelper).getDb();
      const refunds = await db.query(
        "SELECT id, is_refund, is_offline, is_synced, sort_rank FROM orders ORDER BY sort_rank",
      );
      const lines = await db.query("SELECT order_id, refund_source FROM order_items WHERE is_synced = 0 ORDER BY id");
      return JSON.stringify(
        refunds.map((r) => ({ ...r, lines: lines.filter((l) => l.order_id === r.id).map((l) => l.refund_source) })),
      );
    },
    async storedStoreIds() {
      const db = await (DBHelper.instance as DBHelper).getDb();
      return (await db.query("SELECT id FROM stores")).map((row) => Number(row.id));
    },
    async seedDeviceCustomers(customersText) {
      const db = await (DBHelper.instance as DBHelper).getDb();
      const records = (parseJson(customersText) as JsonValue[]).map(Customer.fromJson);
      const lowest = Number((await db.query("SELECT MIN(COALESCE(MIN(sort_rank), 0), 0) AS r FROM customers"))[0]?.r);
      for (const [index, customer] of records.entries()) {
        await insertRow(db, "customers", {
          item: stringifyJson(customer.toJson()),
          business_id: customer.business,
          is_offline: 1,
          is_synced: 0,
          id_offline: customer.idOffline,
          sort_rank: lowest - 1 - index,
        });
      }
      return records.length;
    },
    async seedCatalogueEntries(store) {
      const db = await (DBHelper.instance as DBHelper).getDb();
      let rank = 0;
      for (let page: number | null = 1; page !== null; ) {
        const answer = await fetchCatalogueEntries(store, { limit: 1000, page });
        for (const entry of answer.results) {
          await db.execute(
            "INSERT OR REPLACE INTO catalogue_entries (id, name, barcode, item, store_id, sort_rank, is_listed_for_pos) VALUES (?, ?, ?, ?, ?, ?, ?)",
            [
              entry.id,
              entry.getName(),
              entry.barcode,
              stringifyJson(entry.toJson()),
              store,
              rank++,
              entry.isListedForPos ? 1 : 0,
            ],
          );
        }
        page = answer.next === null ? null : page + 1;
      }
      return rank;
    },
  };
}
