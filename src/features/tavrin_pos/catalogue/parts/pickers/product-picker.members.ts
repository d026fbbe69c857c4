/*
 * Tells the shared select page how products are fetched, named and drawn; one without a picture
 * gets the logo placeholder.
 */
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { LOGO_PLACEHOLDER, playlistRemove } from "#features/shared/parts/picker-icons";
import { fetchProducts } from "../../data/products";
import type { ProductRead } from "../../records/product-read";

/** The products of a business (the filter is its id), pictures fitted whole. */
export const productSelectMember: SelectMember<ProductRead, number> = {
  testId: "admin-select-product",
  searchLabel: "Search products",
  empty: { message: "NO PRODUCT ADDED TO BUSINESS.", icon: playlistRemove },
  // The search text is a separate argument here and only the page goes in the object, unlike in
  // the category fetch.
  fetch: (business, { q, page }) => fetchProducts(business, q, { page }),
  name: (product) => product.name,
  leading: { kind: "picture", image: (product) => product.image, placeholder: LOGO_PLACEHOLDER, fit: "contain" },
};
