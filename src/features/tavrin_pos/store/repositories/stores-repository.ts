import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { StoreRead } from "#core/data/models/store-read";
import type { OfflineFlag } from "#core/domain/general/repository";
import { fetchStores, getStore } from "../data/stores";
import { fetchStoresOffline, getStoreOffline } from "../offline/stores-offline";

/** A page of the stores a user works in or is invited to. */
export interface MemberStoresQuery {
  member: number;
  /** Only this business's stores; every business's when none. */
  business?: number | null;
  q: string | null;
  page: number | null;
  /** Stores a page online; the server's own page size when none. */
  limit?: number;
  /** Stores a page on the device, whose pages count from 1. */
  offlineLimit: number;
}

/** The stores: the backend's online, the device's copy offline. */
export const storesRepository = (offline: OfflineFlag) => ({
  read: (id: number): Promise<StoreRead> => (offline() ? getStoreOffline(id) : getStore(id)),
  /** Online the invitations come with the stores. */
  memberPage: ({
    member,
    business,
    q,
    page,
    limit,
    offlineLimit,
  }: MemberStoresQuery): Promise<ResultWrapper<StoreRead>> =>
    offline()
      ? fetchStoresOffline(q, member, { business, limit: offlineLimit, page: page ?? 1 })
      : fetchStores({ business, member, keyword: q, include_invitations: true, limit, page }),
});
