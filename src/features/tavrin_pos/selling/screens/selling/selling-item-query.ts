import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { fetchCatalogueEntries } from "#pos/catalogue/data/catalogue-entries";
import { fetchCatalogueEntriesOffline } from "#pos/catalogue/offline/catalogue-entries-offline";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";

export const PAGE_SIZE = 50;
export const BARCODE_LIMIT = 1000;

export interface SellingItemQuery {
  store: number;
  /** The name filter; none for no filter. */
  keyword: string | null;
  /** The selected category's id; none for all items. */
  category: number | null;
  /** None for the first page. */
  page: number | null;
  barcode?: string | null;
  limit?: number;
}

/** One page of the store's items listed for the point of sale, from the server or the offline store. */
export function loadSellingItems(
  offline: boolean,
  query: SellingItemQuery,
): Promise<ResultWrapper<CatalogueEntryRead>> {
  const limit = query.limit ?? PAGE_SIZE;
  const categories = [query.category];
  if (offline) {
    return fetchCatalogueEntriesOffline(query.keyword, limit, query.store, {
      barcode: query.barcode,
      categories,
      is_listed_for_pos: true,
      page: query.page ?? undefined,
      // The list shows its count only once its rows end.
      countAll: false,
    });
  }
  return fetchCatalogueEntries(query.store, {
    barcode: query.barcode,
    keyword: query.keyword,
    is_listed_for_pos: true,
    categories,
    limit,
    page: query.page,
  });
}
