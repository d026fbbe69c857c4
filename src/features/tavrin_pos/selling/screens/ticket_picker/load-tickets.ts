import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import { fetchShoppingLists } from "../../data/shopping-lists";
import { fetchShoppingListsOffline } from "../../offline/shopping-lists-offline";
import type { ShoppingListRead } from "../../records/shopping-list-read";

/** A loaded ticket under a key of the list's own (a ticket made offline has no server id). */
export interface TicketRow {
  readonly id: number;
  readonly ticket: ShoppingListRead;
}

let lastKey = 0;

/**
 * One page of a store's tickets: from the offline store when offline (where the search text has no
 * effect), else from the server with the search text as "q" and the server's page size.
 */
export async function loadTickets(
  offline: boolean,
  store: number,
  query: ListQuery,
): Promise<ResultWrapper<TicketRow>> {
  const answer = offline
    ? await fetchShoppingListsOffline(query.q, store, query.page === null ? {} : { page: query.page })
    : await fetchShoppingLists(store, { keyword: query.q, page: query.page });
  return { ...answer, results: answer.results.map((ticket) => ({ id: ++lastKey, ticket })) };
}

/** Whether two tickets are the same: both ids equal, a missing id equal to a missing one. */
export function sameTicket(a: ShoppingListRead, b: ShoppingListRead): boolean {
  return a.id === b.id && a.idOffline === b.idOffline;
}
