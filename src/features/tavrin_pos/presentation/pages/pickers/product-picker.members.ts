/*
 * Configures a picker over a business's products, where fetch supplies the searched pages and each
 * row pairs a name with a picture.
 */
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { fetchProducts } from "#pos/data/datasources/products";
import type { ProductRead } from "#pos/data/models/product-read";
import { LOGO_PLACEHOLDER, playlistRemove } from "./picker-icons";

/** The products of a business (the filter is its id), pictures fitted whole. */
export const productSelectMember: SelectMember<ProductRead, number> = {
  testId: "admin-select-product",
  searchLabel: "Search products",
  empty: { message: "NO PRODUCT ADDED TO BUSINESS.", icon: playlistRemove },
  // The search text is a positional argument here, so its place between the business id and the
  // page options matters.
  fetch: (business, { q, page }) => fetchProducts(business, q, { page }),
  name: (product) => product.name,
  leading: { kind: "picture", image: (product) => product.image, placeholder: LOGO_PLACEHOLDER, fit: "contain" },
};
