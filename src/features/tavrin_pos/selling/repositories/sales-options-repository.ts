import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { OfflineFlag } from "#core/domain/general/repository";
import { getCatalogueEntry } from "#pos/catalogue/data/catalogue-entries";
import { fetchCatalogueEntryOptionValues } from "#pos/catalogue/data/catalogue-entry-option-values";
import { fetchCatalogueEntryOptions } from "#pos/catalogue/data/catalogue-entry-options";
import { getCatalogueEntryOffline } from "#pos/catalogue/offline/catalogue-entries-offline";
import { fetchCatalogueEntryOptionValuesOffline } from "#pos/catalogue/offline/catalogue-entry-option-values-offline";
import { fetchCatalogueEntryOptionsOffline } from "#pos/catalogue/offline/catalogue-entry-options-offline";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";

export interface OptionValuesQuery {
  entry: number;
  option: number;
  q: string | null;
  page: number | null;
}

/** A store item's sales options and their values, as the option picker reads them. */
export const salesOptionsRepository = (offline: OfflineFlag) => ({
  /** The store item. */
  item: (id: number): Promise<CatalogueEntryRead> => (offline() ? getCatalogueEntryOffline(id) : getCatalogueEntry(id)),

  /**
   * The item's sales options. Online the server filters by item; offline the stored options are kept only
   * when one of the item's own option values names them.
   */
  options: async (entry: CatalogueEntryRead): Promise<CatalogueEntryOption[]> => {
    if (!offline()) return (await fetchCatalogueEntryOptions({ catalogue_entry: entry.id, limit: 100 })).results;
    const named = new Set(entry.optionValues.map((value) => value.option));
    const stored = await fetchCatalogueEntryOptionsOffline(entry.id);
    return stored.results.filter((option) => named.has(option.id));
  },

  /** One page of an option's values: online with the search text, offline 10 a page of the option. */
  values: ({ entry, option, q, page }: OptionValuesQuery): Promise<ResultWrapper<CatalogueEntryOptionValue>> =>
    offline()
      ? fetchCatalogueEntryOptionValuesOffline(entry, q, option, { page: page ?? 1 })
      : fetchCatalogueEntryOptionValues({ catalogue_entry: entry, option, keyword: q, page }),
});

export type SalesOptionsRepository = ReturnType<typeof salesOptionsRepository>;
