import { type JsonObject, jsonInt, parseJson, stringifyJson } from "#core/json/json";
import { fetchCatalogueEntries } from "../data/datasources/catalogue-entries";
import {
  createShoppingListOffline,
  fetchShoppingListsOffline,
  getShoppingListOffline,
} from "./datasources/shopping-lists-offline";
import { DBHelper, resetOfflineDb } from "./db-helper";
import { cacheRefresh } from "./sync/pull";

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
  /** Deletes the offline database (and the pull's watermarks), as sign-out does. */
  resetOfflineDb(): Promise<void>;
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
    resetOfflineDb,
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
