/*
 * Describes the tax screens as data for the shared list, write and select pages. The wizard keeps
 * its state in `TaxValues`, filled by `defaults` for a new tax or by `fromRecord` for an existing
 * one, and `body` turns that state into what `createTax` or `updateTax` sends. The list opens the
 * same wizard through its `write` entry. List and picker both load through `fetchTaxes`, but the
 * list's context is the whole business and the picker's filter is just its id.
 */
import percent from "@material-symbols/svg-400/outlined/percent-fill.svg?raw";
import playlistRemove from "@material-symbols/svg-400/outlined/playlist_remove-fill.svg?raw";
import { jsonInt } from "#core/json/json";
import type { ListMember } from "#core/presentation/patterns/list/list-member";
import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import type { BusinessRead } from "#pos/business/records/business-read";
import { formatReal } from "#ui_kit/helpers/numbers";
import { createTax, deleteTax, fetchTaxes, updateTax } from "../../data/taxes";
import type { Tax } from "../../records/tax";

/**
 * The form's conditions compare `value`, while `label` is the text the user sees. The choice field
 * keeps the whole object, so defaults, `fromRecord` and the options must use these same constants.
 */
export const PERCENTAGE_TYPE = { label: "Percentage", value: "percentage" } as const;
export const AMOUNT_TYPE = { label: "Amount", value: "amount" } as const;
/**
 * Because both constants are literal types, comparing `type.value` with a misspelled text fails to
 * compile.
 */
export type TaxType = typeof PERCENTAGE_TYPE | typeof AMOUNT_TYPE;

/** The tax wizard's kept values: the typed texts, and the type chosen in its sheet. */
export interface TaxValues {
  name: string | null;
  description: string | null;
  /**
   * Never null: a new tax starts as Percentage, and a stored one is sorted by whether its
   * percentage is null. A percentage of 0 therefore still opens as a Percentage tax.
   */
  type: TaxType;
  /**
   * Stays text from typing to sending, so "16" goes out as "16" and a stored 16 goes out as
   * "16.0".
   */
  percentage: string | null;
  amount: string | null;
}

/**
 * Tests for null and not for falsiness, so a stored 0 becomes text while a missing number stays
 * missing.
 */
const realText = (value: number | null) => (value === null ? null : formatReal(value));

/** The tax wizard: one form page and a summary; saving reports under "tax". */
export const taxWriteMember: WriteMember<Tax, BusinessRead, TaxValues> = {
  testId: "tax-write-page",
  title: "Tax",
  tag: "tax",
  successText: "Tax updated",
  pages: [
    {
      key: "form1",
      fields: [
        { name: "name", label: "Name", kind: "text", hint: "Enter the name", required: true },
        { name: "description", label: "Description", kind: "multiline", hint: "Enter description" },
        {
          name: "type",
          label: "Type",
          kind: "choice",
          hint: "Select the tax type",
          required: true,
          summary: false,
          title: "Select tax type",
          options: [PERCENTAGE_TYPE, AMOUNT_TYPE],
          // The other type's value goes.
          onChoose: (type, set) => set(type.value === "percentage" ? "amount" : "percentage", null),
        },
        {
          name: "percentage",
          label: "Percentage",
          kind: "number",
          hint: "Enter the percentage",
          required: true,
          // This condition and the one on the amount exclude each other, so the form asks for one
          // number at a time and `required` applies to the field in view.
          when: (values) => values.type.value === "percentage",
        },
        {
          name: "amount",
          label: "Amount",
          kind: "number",
          hint: "Enter the amount",
          required: true,
          when: (values) => values.type.value === "amount",
        },
      ],
    },
  ],
  summary: true,
  defaults: () => ({ name: null, description: null, type: PERCENTAGE_TYPE, percentage: null, amount: null }),
  // Numbers as text (16 reads "16.0"); a tax without a percentage is an Amount tax.
  fromRecord: (tax) => ({
    name: tax.name,
    description: tax.description,
    type: tax.percentage === null ? AMOUNT_TYPE : PERCENTAGE_TYPE,
    percentage: realText(tax.percentage),
    amount: realText(tax.amount),
  }),
  // Hands over the plain text of the type, such as "percentage", and not the option object.
  prefill: (values) => ({ type: values.type.value }),
  // The typed numbers travel as text; an absent description as an empty text.
  body: (values, business) => ({
    name: values.name ?? "",
    description: values.description ?? "",
    percentage: values.percentage,
    amount: values.amount,
    business: jsonInt(business.id),
  }),
  create: createTax,
  update: updateTax,
};

/** The business's taxes. */
export const taxListMember: ListMember<Tax, BusinessRead, TaxValues> = {
  testId: "admin-tax-page",
  title: "Taxes",
  subtitle: (business) => business.name,
  // The null is the search text: this list doesn't search, unlike the picker below, which passes
  // `q` in the same place.
  fetch: (business, { page }) => fetchTaxes(business.id, null, { page }),
  empty: { message: "NO PRODUCT TAXES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.", icon: percent },
  tag: "tax",
  add: { tooltip: "Add tax" },
  write: taxWriteMember,
  remove: { call: deleteTax, question: "Are you sure you want to delete tax from the business?" },
  name: (tax) => tax.name,
};

/** The tax picker of a business (its filter is the business id); it returns the tapped tax. */
export const taxSelectMember: SelectMember<Tax, number> = {
  testId: "admin-select-tax",
  searchLabel: "Search taxes",
  empty: { message: "NO TAXES ADDED TO BUSINESS.\n\nTaxes can be added from the business page", icon: playlistRemove },
  fetch: (business, { q, page }) => fetchTaxes(business, q, { page }),
  name: (tax) => tax.name,
  leading: { kind: "letter" },
};
