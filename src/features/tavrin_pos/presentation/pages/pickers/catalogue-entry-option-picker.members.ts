/*
 * Configures a picker over a business's sales options: fetch supplies the pages for the typed text
 * and name labels each row. It sets no toSelection.
 */
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { fetchCatalogueEntryOptions } from "#pos/data/datasources/catalogue-entry-options";
import type { CatalogueEntryOption } from "#pos/data/models/catalogue-entry-option";
import { listIcon } from "./picker-icons";

/** The sales options of a business (the filter is its id), under its own title. */
export const catalogueEntryOptionSelectMember: SelectMember<CatalogueEntryOption, number> = {
  testId: "admin-select-catalogue-entry-option",
  title: "Sales Options",
  searchLabel: "Search sales options",
  empty: { message: "NO PRODUCT SALES OPTION ADDED TO BUSINESS.", icon: listIcon },
  // The search text travels as keyword inside one argument object, together with the business id.
  fetch: (business, { q, page }) => fetchCatalogueEntryOptions({ business, keyword: q, page }),
  name: (option) => option.name,
  leading: { kind: "letter" },
};
