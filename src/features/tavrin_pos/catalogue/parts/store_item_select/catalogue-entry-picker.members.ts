import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { playlistRemove } from "#features/shared/parts/picker-icons";
import { fetchCatalogueEntries } from "../../data/catalogue-entries";
import type { CatalogueEntryRead } from "../../records/catalogue-entry-read";
import { CatalogueEntrySelect } from "./catalogue-entry-select";

/** Every store item of a store (the filter is the store id), listed or not; it keeps the short choice record. */
export const catalogueEntrySelectMember: SelectMember<CatalogueEntryRead, number, CatalogueEntrySelect> = {
  testId: "admin-select-catalogue-entry",
  searchLabel: "Search store items",
  empty: { message: "NO STORE ITEM ADDED TO STORE.", icon: playlistRemove },
  fetch: (store, { q, page }) => fetchCatalogueEntries(store, { keyword: q, page }),
  name: (entry) => entry.getName(),
  subtitle: (entry) => entry.getItmId(),
  leading: { kind: "picture", image: (entry) => entry.getImage(), fit: "cover" },
  compact: true,
  toSelection: CatalogueEntrySelect.fromRead,
};
