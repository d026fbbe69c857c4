import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import type { ShoppingListRead } from "../../records/shopping-list-read";
import type { ShoppingListsRepository } from "../../repositories/shopping-lists-repository";

/** A loaded ticket under a key of the list's own (a ticket made offline has no server id). */
export interface TicketRow {
  readonly id: number;
  readonly ticket: ShoppingListRead;
}

let lastKey = 0;

/** One page of a store's tickets, each under a key of its own. */
export async function loadTickets(
  tickets: ShoppingListsRepository,
  store: number,
  query: ListQuery,
): Promise<ResultWrapper<TicketRow>> {
  const answer = await tickets.page(store, query);
  return { ...answer, results: answer.results.map((ticket) => ({ id: ++lastKey, ticket })) };
}

/** Whether two tickets are the same: both ids equal, a missing id equal to a missing one. */
export function sameTicket(a: ShoppingListRead, b: ShoppingListRead): boolean {
  return a.id === b.id && a.idOffline === b.idOffline;
}
