/*
 * Describes taxes to the shared list, write and select patterns as plain data and small functions.
 * The list member points to the write member, the card and the delete call; the write member ties
 * the form to its starting values, the request body and the create and update calls. The form's
 * kept values become JSON in `taxBody`.
 */
import percent from "@material-symbols/svg-400/outlined/percent-fill.svg?raw";
import playlistRemove from "@material-symbols/svg-400/outlined/playlist_remove-fill.svg?raw";
import { type JsonObject, jsonInt } from "#core/json/json";
import type { ListMember } from "#core/presentation/patterns/list/list-member";
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import type { WriteMember, WriteValues } from "#core/presentation/patterns/write/write-member";
import { createTax, deleteTax, fetchTaxes, updateTax } from "#pos/data/datasources/taxes";
import type { BusinessRead } from "#pos/data/models/business-read";
import type { Tax } from "#pos/data/models/tax";
import { TaxCard } from "./tax-card";
import { TaxForm } from "./tax-form";
import { keptText, PERCENTAGE_TYPE, taxTypeOf, taxValuesOf } from "./tax-types";

/** The request body: the typed numbers travel as text; an absent description as an empty text. */
export function taxBody(values: WriteValues, business: BusinessRead): JsonObject {
  // An edited 16 percent tax goes out with percentage "16.0" and amount null. The unused number
  // stays null rather than becoming an empty text, so the body itself shows which kind of tax it
  // is.
  return {
    name: keptText(values.name) ?? "",
    description: keptText(values.description) ?? "",
    percentage: keptText(values.percentage),
    amount: keptText(values.amount),
    business: jsonInt(business.id),
  };
}

/** The tax wizard: one form page and a summary; saving reports under "tax". */
export const taxWriteMember: WriteMember<Tax, BusinessRead> = {
  testId: "tax-write-page",
  title: "Tax",
  tag: "tax",
  successText: "Tax updated",
  pages: [
    {
      key: "form1",
      Form: TaxForm,
      fields: [
        ["name", "Name"],
        ["description", "Description"],
        ["percentage", "Percentage"],
        ["amount", "Amount"],
      ],
    },
  ],
  summary: true,
  // A function, so each call gives a new object; this matters because TaxForm writes into the
  // values. With this type set, the form opens on the percentage field.
  defaults: () => ({ type: PERCENTAGE_TYPE }),
  fromRecord: taxValuesOf,
  prefill: (values) => ({
    name: values.name,
    description: values.description,
    percentage: values.percentage,
    amount: values.amount,
    type: taxTypeOf(values).value,
  }),
  body: taxBody,
  create: createTax,
  update: updateTax,
};

/** The business's taxes. */
export const taxListMember: ListMember<Tax, BusinessRead> = {
  testId: "admin-tax-page",
  title: "Taxes",
  subtitle: (business) => business.name,
  // This list passes no search text, so null stands where the picker below passes its `q`.
  fetch: (business, { page }) => fetchTaxes(business.id, null, { page }),
  empty: { message: "NO PRODUCT TAXES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.", icon: percent },
  tag: "tax",
  add: { tooltip: "Add tax" },
  write: taxWriteMember,
  remove: { call: deleteTax, question: "Are you sure you want to delete tax from the business?" },
  Card: TaxCard,
};

/** The tax picker of a business (its filter is the business id); it returns the tapped tax. */
export const taxSelectMember: SelectMember<Tax, number> = {
  testId: "admin-select-tax",
  searchLabel: "Search taxes",
  empty: { message: "NO TAXES ADDED TO BUSINESS.\n\nTaxes can be added from the business page", icon: playlistRemove },
  // Here `business` is the id itself, not the business object that the list gets.
  fetch: (business, { q, page }) => fetchTaxes(business, q, { page }),
  name: (tax) => tax.name,
  leading: { kind: "letter" },
};
