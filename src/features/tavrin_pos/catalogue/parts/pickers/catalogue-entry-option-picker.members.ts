/*
 * Tells the shared select page how to list, search and draw sales options; the fixed title wins
 * over the one an opener passes, so "Options" still shows as "Sales Options".
 */
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { listIcon } from "#features/shared/parts/picker-icons";
import { fetchCatalogueEntryOptions } from "../../data/catalogue-entry-options";
import type { CatalogueEntryOption } from "../../records/catalogue-entry-option";

/** The sales options of a business (the filter is its id), under its own title. */
export const catalogueEntryOptionSelectMember: SelectMember<CatalogueEntryOption, number> = {
  testId: "admin-select-catalogue-entry-option",
  title: "Sales Options",
  searchLabel: "Search sales options",
  empty: { message: "NO PRODUCT SALES OPTION ADDED TO BUSINESS.", icon: listIcon },
  // The data call takes the search text as `keyword`, hence the renamed `q`.
  fetch: (business, { q, page }) => fetchCatalogueEntryOptions({ business, keyword: q, page }),
  name: (option) => option.name,
  leading: { kind: "letter" },
};
