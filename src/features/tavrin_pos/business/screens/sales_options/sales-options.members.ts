/*
 * Describes sales options to the shared list and write patterns as data: texts, fields, requests
 * and the mapping between a record and its form. The list member holds the write member, so adding
 * from the list uses the same form as editing. Both have the same tag, which the option's overview
 * also listens for, so the three must change together.
 */
import { jsonInt } from "#core/json/json";
import type { ListMember } from "#core/presentation/patterns/list/list-member";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import { listIcon } from "#features/shared/parts/picker-icons";
import {
  createCatalogueEntryOption,
  deleteCatalogueEntryOption,
  fetchCatalogueEntryOptions,
  updateCatalogueEntryOption,
} from "#pos/catalogue/data/catalogue-entry-options";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { BusinessRead } from "../../records/business-read";
import { SalesOptionCard } from "./sales-option-card";

/** The sales option wizard's kept values. */
export interface SalesOptionValues {
  /**
   * Null until filled in; the form marks it as required.
   */
  name: string | null;
  /**
   * Optional; null is sent as an empty string.
   */
  description: string | null;
}

/** The sales option wizard: one form page and a summary; an edit is a whole PUT, and an edit can delete. */
export const salesOptionWriteMember: WriteMember<CatalogueEntryOption, BusinessRead, SalesOptionValues> = {
  testId: "catalogue-entry-option-write-page",
  title: "Sales Option",
  tag: "catalogue_entry_option",
  successText: "Sales option updated",
  pages: [
    {
      key: "form1",
      fields: [
        { name: "name", label: "Name", kind: "text", hint: "Enter the name", required: true },
        { name: "description", label: "Description", kind: "multiline", hint: "Enter description" },
      ],
    },
  ],
  summary: true,
  // A function, so each new form can start from its own object.
  defaults: () => ({ name: null, description: null }),
  // Takes over just the two editable fields; the business comes from the page's context when the
  // body is built.
  fromRecord: (option) => ({ name: option.name, description: option.description }),
  // Create and update share this body. Nulls become "", so a name "Sugar" for business 4 gives
  // name "Sugar", description "" and business 4.
  body: (values, business) => ({
    name: values.name ?? "",
    description: values.description ?? "",
    business: jsonInt(business.id),
  }),
  create: createCatalogueEntryOption,
  update: updateCatalogueEntryOption,
  remove: {
    buttonText: "DELETE THIS SALES OPTION",
    question: "Are you sure you want to delete this sales options.\n\nThis action cannot be undone?",
    deletedText: "Sales option deleted",
    call: deleteCatalogueEntryOption,
  },
};

/** The business's sales options; a row (and its "Update") opens the option's overview, given by the page. */
export const salesOptionListMember: ListMember<CatalogueEntryOption, BusinessRead, SalesOptionValues> = {
  testId: "admin-catalogue-entry-option-page",
  title: "Sales Options",
  // The context given to the list is the business itself, so its name can stand under the title.
  subtitle: (business) => business.name,
  // Limits the list to this business; the pattern supplies the page to fetch.
  fetch: (business, { page }) => fetchCatalogueEntryOptions({ business: business.id, page }),
  empty: { message: "NO PRODUCT SALES OPTIONS ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.", icon: listIcon },
  tag: "catalogue_entry_option",
  add: { tooltip: "Add record" },
  write: salesOptionWriteMember,
  remove: {
    call: deleteCatalogueEntryOption,
    question: "Are you sure you want to remove this sales option from the business?",
  },
  Card: SalesOptionCard,
};
