import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { OfflineFlag } from "#core/domain/general/repository";
import { deleteShoppingList, fetchShoppingLists } from "../data/shopping-lists";
import { deleteShoppingListOffline, fetchShoppingListsOffline } from "../offline/shopping-lists-offline";
import type { ShoppingListRead } from "../records/shopping-list-read";

/** The saved bills (tickets): the server's online, the device's copy offline and for bills it alone holds. */
export const shoppingListsRepository = (offline: OfflineFlag) => ({
  /**
   * One page of a store's bills: offline the search text has no effect and the first page is asked
   * for without a page number; online the search text goes out as "q" with the server's page size.
   */
  page: (store: number, query: { q: string | null; page: number | null }): Promise<ResultWrapper<ShoppingListRead>> =>
    offline()
      ? fetchShoppingListsOffline(query.q, store, query.page === null ? {} : { page: query.page })
      : fetchShoppingLists(store, { keyword: query.q, page: query.page }),

  /** Deletes the bill: on the server when online and it has a server id, else from the device. */
  remove: (bill: ShoppingListRead): Promise<void> =>
    !offline() && bill.id !== null
      ? deleteShoppingList(bill.id)
      : deleteShoppingListOffline(bill.id !== null ? { id: bill.id } : { id_offline: bill.idOffline }),
});

export type ShoppingListsRepository = ReturnType<typeof shoppingListsRepository>;
