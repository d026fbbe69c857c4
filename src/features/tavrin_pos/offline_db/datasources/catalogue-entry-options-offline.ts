import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { CatalogueEntryOption } from "../../data/models/catalogue-entry-option";
import { offlineDatabase } from "../db-helper";
import { readPage } from "../offline-query";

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
