/*
 * Configures a picker over a business's product categories, where fetch supplies the searched
 * pages and each row pairs a name with a picture.
 */
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { fetchCategories } from "#pos/data/datasources/categories";
import type { Category } from "#pos/data/models/category";
import { LOGO_PLACEHOLDER, playlistRemove } from "./picker-icons";

/** The categories of a business (the filter is its id), pictures fitted whole. */
export const categorySelectMember: SelectMember<Category, number> = {
  testId: "admin-select-category",
  searchLabel: "Search categories",
  empty: { message: "NO PRODUCT CATEGORY ADDED TO BUSINESS.", icon: playlistRemove },
  // The business id goes first on its own; the search text is renamed to keyword beside the page.
  fetch: (business, { q, page }) => fetchCategories(business, { keyword: q, page }),
  name: (category) => category.name,
  leading: { kind: "picture", image: (category) => category.image, placeholder: LOGO_PLACEHOLDER, fit: "contain" },
};
