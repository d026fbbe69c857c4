import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { OfflineFlag } from "#core/domain/general/repository";
import { fetchCatalogueEntries } from "../data/catalogue-entries";
import { fetchCatalogueEntriesOffline } from "../offline/catalogue-entries-offline";
import type { CatalogueEntryRead } from "../records/catalogue-entry-read";

/** A page of a store's items listed for the point of sale. */
export interface PosItemsQuery {
  store: number;
  /** The name filter; none for no filter. */
  keyword: string | null;
  /** The selected category's id; none for all items. */
  category: number | null;
  /** None for the first page. */
  page: number | null;
  barcode?: string | null;
  limit: number;
}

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

  /** A page of the store's items listed for the point of sale, by name, category or barcode. */
  posPage: (query: PosItemsQuery): Promise<ResultWrapper<CatalogueEntryRead>> => {
    const categories = [query.category];
    if (offline()) {
      return fetchCatalogueEntriesOffline(query.keyword, query.limit, query.store, {
        barcode: query.barcode,
        categories,
        is_listed_for_pos: true,
        page: query.page ?? undefined,
        // The selling list shows its count only once its rows end.
        countAll: false,
      });
    }
    return fetchCatalogueEntries(query.store, {
      barcode: query.barcode,
      keyword: query.keyword,
      is_listed_for_pos: true,
      categories,
      limit: query.limit,
      page: query.page,
    });
  },
});
