import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { OfflineFlag } from "#core/domain/general/repository";
import { fetchCatalogueEntries } from "../data/catalogue-entries";
import { fetchCatalogueEntriesOffline } from "../offline/catalogue-entries-offline";
import type { CatalogueEntryRead } from "../records/catalogue-entry-read";

/** The store items: the backend's online, the device's copy offline. */
export const catalogueEntriesRepository = (offline: OfflineFlag) => ({
  /** A page of a store's items by name text, `limit` a page; the device's pages count from 1. */
  storePage: (
    store: number,
    q: string | null,
    limit: number,
    page: number | null,
  ): Promise<ResultWrapper<CatalogueEntryRead>> =>
    offline()
      ? fetchCatalogueEntriesOffline(q, limit, store, { page: page ?? 1 })
      : fetchCatalogueEntries(store, { keyword: q, limit, page }),
});
