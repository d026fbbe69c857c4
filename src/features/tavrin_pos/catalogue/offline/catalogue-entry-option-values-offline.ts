import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { equals, readPage } from "#pos/offline_store/offline-query";
import { CatalogueEntryOptionValue } from "../records/catalogue-entry-option-value";

/** An option's values, 10 a page; the store item and the search text are not applied offline. */
export async function fetchCatalogueEntryOptionValuesOffline(
  _catalogueEntry: number,
  _q: string | null,
  option: number,
  options: { page?: number } = {},
): Promise<ResultWrapper<CatalogueEntryOptionValue>> {
  const db = await offlineDatabase();
  return readPage(
    db,
    {
      table: "catalogue_entry_option_values",
      conditions: [equals("option_id", option)],
      limit: 10,
      page: options.page ?? 1,
    },
    CatalogueEntryOptionValue.fromJson,
  );
}
