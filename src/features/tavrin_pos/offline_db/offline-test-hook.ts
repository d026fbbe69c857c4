import { type JsonObject, jsonInt, parseJson, stringifyJson } from "#core/json/json";
import {
  createShoppingListOffline,
  fetchShoppingListsOffline,
  getShoppingListOffline,
} from "./datasources/shopping-lists-offline";
import { DBHelper } from "./db-helper";

/** What end-to-end tests reach on `window.__tavrinOffline`; JSON crosses as text. Never in production builds. */
export interface OfflineTestHook {
  createShoppingList(bodyText: string): Promise<string>;
  fetchShoppingLists(store: number): Promise<string>;
  getShoppingList(idOffline: number): Promise<string>;
  databasePath(): string | null;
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
  };
}
