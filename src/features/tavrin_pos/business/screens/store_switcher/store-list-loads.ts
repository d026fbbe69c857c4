import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { StoreRead } from "#core/data/models/store-read";
import { fetchStores } from "#pos/store/data/stores";
import { fetchStoresOffline } from "#pos/store/offline/stores-offline";

/** Offline pages of the switcher's list hold ten stores. */
export const OFFLINE_PAGE_SIZE = 10;

export interface StoreListQuery {
  offline: boolean;
  userId: number;
  /** The business of the cart's store. */
  business: number | null;
  q: string | null;
  page: number | null;
}

/** A page of the current business's stores the user works in or is invited to; online, the server's page size. */
export function loadSwitcherStores({
  offline,
  userId,
  business,
  q,
  page,
}: StoreListQuery): Promise<ResultWrapper<StoreRead>> {
  if (offline) return fetchStoresOffline(q, userId, { business, limit: OFFLINE_PAGE_SIZE, page: page ?? 1 });
  return fetchStores({ business, member: userId, keyword: q, include_invitations: true, page });
}
