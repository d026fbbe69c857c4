import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { playlistRemove } from "#features/shared/parts/picker-icons";
import { fetchBrands } from "../../data/brands";
import type { Brand } from "../../records/brand";

/** The brands of a business (the filter is its id); every brand has a picture, shown cropped. */
export const brandSelectMember: SelectMember<Brand, number> = {
  testId: "admin-select-brand",
  searchLabel: "Search brands",
  empty: { message: "NO PRODUCT BRAND ADDED TO BUSINESS.", icon: playlistRemove },
  fetch: (business, { q, page }) => fetchBrands(business, q, { page }),
  name: (brand) => brand.name,
  leading: { kind: "picture", image: (brand) => brand.image, fit: "cover" },
};
