import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { readPage } from "#pos/offline_store/offline-query";
import { CatalogueEntryOption } from "../records/catalogue-entry-option";

/** The first 100 sales options of the table; the store item is not applied offline. */
export async function fetchCatalogueEntryOptionsOffline(
  _catalogueEntry: number,
): Promise<ResultWrapper<CatalogueEntryOption>> {
  const db = await offlineDatabase();
  return readPage(
    db,
    { table: "catalogue_entry_options", conditions: [], limit: 100, page: 1 },
    CatalogueEntryOption.fromJson,
  );
}
