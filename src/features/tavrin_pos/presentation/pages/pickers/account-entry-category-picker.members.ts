/*
 * Configures a picker that searches a store's entry categories page by page and hands back a
 * shortened record instead of the fetched row. Rows come from fetch and are labelled by name and
 * subtitle; toSelection then converts the chosen one.
 */
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { fetchAccountEntryCategories } from "#pos/data/datasources/account-entry-categories";
import type { AccountEntryCategoryRead } from "#pos/data/models/account-entry-category-read";
import { AccountEntryCategorySelect } from "#pos/data/models/account-entry-category-select";
import { playlistRemove } from "./picker-icons";

/** A store's account-entry categories (the filter is the store id); it keeps the short selection record. */
export const accountEntryCategorySelectMember: SelectMember<
  AccountEntryCategoryRead,
  number,
  AccountEntryCategorySelect
> = {
  testId: "admin-select-account-entry-category",
  searchLabel: "Search entry categories",
  empty: { message: "NO ENTRY CATEGORY ADDED TO BUSINESS.", icon: playlistRemove },
  fetch: (store, { q, page }) => fetchAccountEntryCategories(q, { store, page }),
  name: (category) => category.name,
  subtitle: (category) => `Category ID ${category.id}`,
  leading: { kind: "letter" },
  compact: true,
  toSelection: AccountEntryCategorySelect.fromRead,
  // The short record has its own shape, so its id is read from category, not from id as on a
  // fetched row.
  selectionId: (entry) => entry.category,
};
