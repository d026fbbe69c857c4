/*
 * Tells the shared select page how a variation's values are listed; the filter is the whole record
 * because the query needs its id and the texts its name.
 */
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { fastFood } from "#features/shared/parts/picker-icons";
import { fetchVariationValues } from "../../data/variation-values";
import type { Variation } from "../../records/variation";
import type { VariationValue } from "../../records/variation-value";

/** The values of one variation (the filter is the variation); its texts name the variation. */
export const variationValueSelectMember: SelectMember<VariationValue, Variation> = {
  testId: "admin-select-variation-value",
  searchLabel: (variation) => `Search ${variation.name}`,
  empty: {
    // Only this text lowercases the name: "Size" becomes 'size' here but stays "Search Size" in
    // the label.
    message: (variation) => `VARIATION '${variation.name.toLowerCase()}' NOT FULLY CONFIGURED WITH VALUES YET.`,
    icon: fastFood,
  },
  fetch: (variation, { q, page }) => fetchVariationValues(q, variation.id, { page }),
  name: (value) => value.name,
  leading: { kind: "letter" },
};
