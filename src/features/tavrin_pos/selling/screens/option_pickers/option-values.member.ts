import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { formatReal } from "#ui_kit/helpers/numbers";
import { inventory2 } from "#ui_kit/icons/symbols";
import type { SalesOptionsRepository } from "../../repositories/sales-options-repository";

/** What the value list is read for, and where from (the source is chosen anew at every load). */
export interface OptionValuesFilter {
  entry: number;
  option: CatalogueEntryOption;
  reads: SalesOptionsRepository;
}

/** The values of one sales option of a store item, one of which may be chosen. */
export const optionValuesSelectMember: SelectMember<CatalogueEntryOptionValue, OptionValuesFilter> = {
  testId: "admin-selection-catalogue-entry-option-values",
  searchLabel: (filter) => `Search ${filter.option.name}`,
  empty: {
    message: (filter) => `SALES OPTION '${filter.option.name.toLowerCase()}' NOT FULLY CONFIGURED\n\n WITH VALUES YET.`,
    icon: inventory2,
  },
  fetch: (filter, query) =>
    filter.reads.values({ entry: filter.entry, option: filter.option.id, q: query.q, page: query.page }),
  name: (value) => value.name,
  subtitle: (value) => (value.unitPrice === null ? "" : formatReal(value.unitPrice)),
  leading: { kind: "letter" },
};
