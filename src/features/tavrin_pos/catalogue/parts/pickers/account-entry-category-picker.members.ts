/*
 * Describes to the shared select page how to load, label and keep account-entry categories. Listed
 * rows are full read records; `toSelection` turns a picked one into the short record that the
 * opener receives.
 */
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { playlistRemove } from "#features/shared/parts/picker-icons";
import { fetchAccountEntryCategories } from "#pos/business/data/account-entry-categories";
import type { AccountEntryCategoryRead } from "#pos/business/records/account-entry-category-read";
import { AccountEntryCategorySelect } from "#pos/business/records/account-entry-category-select";

/** A store's account-entry categories (the filter is the store id); it keeps the short selection record. */
export const accountEntryCategorySelectMember: SelectMember<
  AccountEntryCategoryRead,
  number,
  AccountEntryCategorySelect
> = {
  testId: "admin-select-account-entry-category",
  searchLabel: "Search entry categories",
  empty: { message: "NO ENTRY CATEGORY ADDED TO BUSINESS.", icon: playlistRemove },
  // The page's filter value arrives as the first argument and is moved into the options, since the
  // data call takes the search text first.
  fetch: (store, { q, page }) => fetchAccountEntryCategories(q, { store, page }),
  name: (category) => category.name,
  subtitle: (category) => `Category ID ${category.id}`,
  leading: { kind: "letter" },
  compact: true,
  toSelection: AccountEntryCategorySelect.fromRead,
  // Kept records are identified by `category`, listed ones by `id`, so the two shapes aren't
  // interchangeable here.
  selectionId: (entry) => entry.category,
};
