/*
 * Configures the account-entry category list and its wizard as two plain objects. The list object
 * fetches one business's categories by page and holds the delete call, and its write field points
 * to the wizard object. There, values start from defaults or from an existing record, are edited
 * under the field names of the form, and are shaped by body for the backend.
 */
import sell from "@material-symbols/svg-400/outlined/sell-fill.svg?raw";
import { jsonInt } from "#core/json/json";
import type { ListMember } from "#core/presentation/patterns/list/list-member";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import {
  createAccountEntryCategory,
  deleteAccountEntryCategory,
  fetchAccountEntryCategories,
  updateAccountEntryCategory,
} from "../../data/account-entry-categories";
import type { AccountEntryCategoryRead } from "../../records/account-entry-category-read";
import type { BusinessRead } from "../../records/business-read";

/** The account-entry category wizard's kept values. */
export interface AccountEntryCategoryValues {
  /**
   * The property names must match the name entries of the form's fields, as fromRecord and body
   * use the same ones.
   */
  name: string | null;
  description: string | null;
}

/** The account-entry category wizard: one form page and a summary; an edit is a PATCH. */
export const accountEntryCategoryWriteMember: WriteMember<
  AccountEntryCategoryRead,
  BusinessRead,
  AccountEntryCategoryValues
> = {
  testId: "account-entry-category-write-page",
  title: "Account Entry Category",
  tag: "account_entry_category",
  successText: "Account entry category updated",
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
  // Null stands for a value not entered yet, and body later turns it into empty text.
  defaults: () => ({ name: null, description: null }),
  fromRecord: (record) => ({ name: record.name, description: record.description }),
  // Both texts are sent even when unset: name "Rent" with a null description for business 5 gives
  // "Rent", "" and 5. The business comes from the page's own record, so it is no form field.
  body: (values, business) => ({
    name: values.name ?? "",
    description: values.description ?? "",
    business: jsonInt(business.id),
  }),
  create: createAccountEntryCategory,
  update: updateAccountEntryCategory,
};

/** The business's account-entry categories, on the "name + more" card. */
export const accountEntryCategoryListMember: ListMember<
  AccountEntryCategoryRead,
  BusinessRead,
  AccountEntryCategoryValues
> = {
  testId: "admin-account-entry-category-page",
  title: "Account Entry Categories",
  subtitle: (business) => business.name,
  // Of the query only the page is used; the business id limits the rows to the opened business.
  fetch: (business, { page }) => fetchAccountEntryCategories(null, { business: business.id, page }),
  empty: { message: "NO ACCOUNT ENTRY CATEGORIES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.", icon: sell },
  tag: "account_entry_category",
  add: { tooltip: "Add category" },
  write: accountEntryCategoryWriteMember,
  remove: {
    call: deleteAccountEntryCategory,
    question: "Are you sure you want to delete this account entry category from the business?",
  },
  name: (category) => category.name,
};
