import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { OfflineFlag } from "#core/domain/general/repository";
import { fetchShoppingListItems, type ShoppingListItemFilters } from "../data/shopping-list-items";
import { deleteShoppingList, fetchShoppingLists, getShoppingList } from "../data/shopping-lists";
import { fetchShoppingListItemsOffline } from "../offline/shopping-list-items-offline";
import {
  deleteShoppingListOffline,
  fetchShoppingListsOffline,
  getShoppingListOffline,
} from "../offline/shopping-lists-offline";
import type { ShoppingListItemRead } from "../records/shopping-list-item-read";
import type { ShoppingListRead } from "../records/shopping-list-read";

/** The reads of one bill and its lines, on the server and on the device (a test may give its own). */
export interface BillSources {
  getShoppingList: (id: number) => Promise<ShoppingListRead>;
  fetchShoppingListItems: (filters: ShoppingListItemFilters) => Promise<ResultWrapper<ShoppingListItemRead>>;
  getShoppingListOffline: (ids: { id?: number | null; id_offline?: number | null }) => Promise<ShoppingListRead>;
  fetchShoppingListItemsOffline: (options: {
    shopping_list?: number | null;
    shopping_list_offline?: number | null;
  }) => Promise<ResultWrapper<ShoppingListItemRead>>;
}

const BILL_SOURCES: BillSources = {
  getShoppingList,
  fetchShoppingListItems,
  getShoppingListOffline,
  fetchShoppingListItemsOffline,
};

/** A bill's lines and where they were read from. */
export interface BillLines {
  readonly lines: ShoppingListItemRead[];
  readonly where: "server" | "offline";
}

/**
 * The saved bills (tickets): the server's online, the device's copy offline and for bills only the
 * device holds (no server id).
 */
export const shoppingListsRepository = (offline: OfflineFlag, given: Partial<BillSources> = {}) => {
  const sources = { ...BILL_SOURCES, ...given };
  return {
    /**
     * One page of a store's bills: offline the search text has no effect and the first page is asked
     * for without a page number; online the search text goes out as "q" with the server's page size.
     */
    page: (
      store: number,
      query: { q: string | null; page: number | null },
    ): Promise<ResultWrapper<ShoppingListRead>> =>
      offline()
        ? fetchShoppingListsOffline(query.q, store, query.page === null ? {} : { page: query.page })
        : fetchShoppingLists(store, { keyword: query.q, page: query.page }),

    /** A bill by its server id or, without one, its client id. */
    read: (ids: { id: number | null; idOffline: number | null }): Promise<ShoppingListRead> =>
      !offline() && ids.id !== null
        ? sources.getShoppingList(ids.id)
        : sources.getShoppingListOffline(ids.id === null ? { id_offline: ids.idOffline } : { id: ids.id }),

    /** The bill's lines (first page): offline by its server id or, without one, its client id. */
    lines: async (bill: ShoppingListRead): Promise<BillLines> => {
      if (!offline() && bill.id !== null) {
        return { lines: (await sources.fetchShoppingListItems({ shopping_list: bill.id })).results, where: "server" };
      }
      const where = "offline";
      if (bill.id !== null) {
        return { lines: (await sources.fetchShoppingListItemsOffline({ shopping_list: bill.id })).results, where };
      }
      // A bill without either id has no lines of its own; an unfiltered read would give every ticket's.
      if (bill.idOffline === null) return { lines: [], where };
      const stored = await sources.fetchShoppingListItemsOffline({ shopping_list_offline: bill.idOffline });
      return { lines: stored.results, where };
    },

    /** Deletes the bill: on the server when online and it has a server id, else from the device. */
    remove: (bill: ShoppingListRead): Promise<void> =>
      !offline() && bill.id !== null
        ? deleteShoppingList(bill.id)
        : deleteShoppingListOffline(bill.id !== null ? { id: bill.id } : { id_offline: bill.idOffline }),
  };
};

export type ShoppingListsRepository = ReturnType<typeof shoppingListsRepository>;
