/*
 * Tells the shared select page how a business's categories are fetched, named and drawn, with the
 * logo placeholder standing in when a category has no picture.
 */
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { LOGO_PLACEHOLDER, playlistRemove } from "#features/shared/parts/picker-icons";
import { fetchCategories } from "../../data/categories";
import type { Category } from "../../records/category";

/** The categories of a business (the filter is its id), pictures fitted whole. */
export const categorySelectMember: SelectMember<Category, number> = {
  testId: "admin-select-category",
  searchLabel: "Search categories",
  empty: { message: "NO PRODUCT CATEGORY ADDED TO BUSINESS.", icon: playlistRemove },
  // The search text `q` goes on as `keyword`, in one object with the page.
  fetch: (business, { q, page }) => fetchCategories(business, { keyword: q, page }),
  name: (category) => category.name,
  leading: { kind: "picture", image: (category) => category.image, placeholder: LOGO_PLACEHOLDER, fit: "contain" },
};
