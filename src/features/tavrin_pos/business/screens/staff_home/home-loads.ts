import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { StoreRead } from "#core/data/models/store-read";
import { localStorage } from "#core/utilities/local-storage";
import { fetchStores } from "#pos/store/data/stores";
import { fetchStoresOffline } from "#pos/store/offline/stores-offline";
import { fetchBusinesses } from "../../data/businesses";
import type { BusinessRead } from "../../records/business-read";

/** Records a page of the home lists holds. */
export const HOME_PAGE_SIZE = 50;

/** The signed-in user's id from the stored "user_id"; a load fails when it is not a whole number. */
export async function readUserId(): Promise<number> {
  const text = (await localStorage.getData("user_id")).trim();
  if (!/^-?\d+$/.test(text)) throw new Error(`Invalid user id: "${text}"`);
  return Number.parseInt(text, 10);
}

/** A page of the user's stores with their invitations: from the device while offline. */
export function loadStores(
  offline: boolean,
  userId: number,
  q: string | null,
  page: number | null,
): Promise<ResultWrapper<StoreRead>> {
  if (offline) return fetchStoresOffline(q, userId, { limit: HOME_PAGE_SIZE, page: page ?? 1 });
  return fetchStores({ member: userId, keyword: q, include_invitations: true, limit: HOME_PAGE_SIZE, page });
}

/** A page of the user's businesses with their invitations; there is no offline copy. */
export function loadBusinesses(
  userId: number,
  q: string | null,
  page: number | null,
): Promise<ResultWrapper<BusinessRead>> {
  return fetchBusinesses(q, userId, { page });
}
