/*
 * Describes the form for adding, changing and deleting a store's expenses or incomes as a
 * `WriteMember` that the shared write page can work with. An existing entry becomes form values
 * through `ofEntry`, a new one starts from the defaults, and `accountEntryBody` turns the values
 * and the context into the request body. The description is built once per account and kept in
 * `members`; the store is not part of it but comes in with the context, so one description serves
 * every store.
 */
import { config } from "#core/config";
import type { StoreRead } from "#core/data/models/store-read";
import { jsonInt } from "#core/json/json";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import { AccountEntryCategorySelect } from "#pos/business/records/account-entry-category-select";
import { AdminSelectAccountEntryCategory } from "#pos/catalogue/parts/pickers/admin-select-account-entry-category";
import { modalSelectionDate } from "#ui_kit/dialogs/modal-selection-date";
import { formatDate } from "#ui_kit/helpers/dates";
import { formatReal } from "#ui_kit/helpers/numbers";
import { createAccountEntry, deleteAccountEntry, updateAccountEntry } from "../../data/account-entries";
import type { AccountEntryRead } from "../../records/account-entry-read";

/** "expenses" or "incomes": passed on unchanged to the requests and the titles. */
export type SubAccount = "expenses" | "incomes";

/** The store and the account an entry belongs to. */
export interface AccountEntryContext {
  store: StoreRead;
  subAccount: SubAccount;
}

/** The entry form's kept values: the chosen category, the typed texts and the transaction date. */
export interface AccountEntryValues {
  /**
   * Holds id and name together: the name is shown in the form, while only the id is sent.
   */
  category: AccountEntryCategorySelect | null;
  name: string | null;
  /**
   * Kept as text so that what the user typed reaches the request without passing through a number.
   */
  amount: string | null;
  description: string | null;
  transaction_date: Date | null;
}

/**
 * A path without a host; it must be joined to `config.baseUrl` before use.
 */
export const RECEIPT_PLACEHOLDER = "/static/images/receipt.jpg";

/** The transaction date as the server takes it: local time, no zone, a fraction of six zeros. */
export function transactionDateText(date: Date): string {
  // The fraction is a fixed text, so milliseconds are dropped: 14:07:09.120 on 5 March 2024 gives
  // "2024-03-05 14:07:09.000000".
  return `${formatDate(date, "y-MM-dd HH:mm:ss")}.000000`;
}

/**
 * Shows the day alone, although the value keeps its time and the request sends it. Null means that
 * nothing is chosen yet.
 */
const dayText = (date: Date | null) => (date ? formatDate(date, "d/M/y") : null);

/** The body of a create or an update; the amount travels as the text typed. */
export function accountEntryBody(values: Readonly<AccountEntryValues>, { store, subAccount }: AccountEntryContext) {
  // Missing values are not treated alike: an absent name or description is sent as empty text,
  // while an absent category, amount or date is sent as null.
  return {
    category: values.category ? jsonInt(values.category.category) : null,
    sub_account: subAccount,
    store: jsonInt(store.id),
    name: values.name ?? "",
    amount: values.amount,
    description: values.description ?? "",
    transaction_date: values.transaction_date ? transactionDateText(values.transaction_date) : null,
  };
}

/**
 * Reverses `accountEntryBody` for an entry that is being edited. The amount is turned into text
 * because the form edits text, and the date becomes a `Date` for the picker.
 */
function ofEntry(entry: AccountEntryRead): AccountEntryValues {
  // The nested data is used rather than the plain id because the picker needs a name to show. An
  // entry with a category id but no nested data therefore opens with no category chosen.
  const category = entry.categoryData;
  return {
    category: category ? new AccountEntryCategorySelect({ category: category.id, name: category.name }) : null,
    name: entry.name,
    amount: formatReal(entry.amount),
    description: entry.description,
    transaction_date: entry.transactionDate?.toDate() ?? null,
  };
}

/**
 * The result is shared by all openings of the form, so anything that depends on the moment or the
 * store has to sit inside a function. `defaults` is one for this reason: a date created directly
 * here would stay at the time of the first opening.
 */
function makeMember(subAccount: SubAccount): WriteMember<AccountEntryRead, AccountEntryContext, AccountEntryValues> {
  return {
    testId: "account-entry-write-page",
    title: subAccount,
    tag: "account_entry",
    successText: "Account entry updated",
    pages: [
      {
        key: "form1",
        fields: [
          {
            name: "category",
            label: "Category",
            kind: "picker",
            hint: "Select category",
            required: true,
            text: (category) => category?.name ?? null,
            // The select screen works with lists but an entry has one category, so the current
            // choice is wrapped in a list and only the first confirmed item is taken.
            open: ({ navigator, context, current, choose }) =>
              void navigator.push(
                () => (
                  <AdminSelectAccountEntryCategory
                    store={context.store.id}
                    title="category"
                    selected={current ? [current] : []}
                    // An empty confirm clears the category.
                    onConfirm={(chosen) => choose(chosen[0] ?? null)}
                  />
                ),
                { transition: "standard" },
              ),
          },
          { name: "name", label: "Name", kind: "text", hint: "Enter the name", required: true },
          { name: "amount", label: "Amount", kind: "number", hint: "Enter the amount", required: true },
          { name: "description", label: "Description", kind: "multiline", hint: "Enter description" },
          {
            name: "transaction_date",
            label: "Date",
            kind: "picker",
            hint: "Enter the date",
            required: true,
            text: dayText,
            open: ({ navigator, current, choose }) => modalSelectionDate(navigator, current, choose),
          },
        ],
      },
    ],
    summary: true,
    // A new entry is dated the moment the page opens.
    defaults: () => ({ category: null, name: null, amount: null, description: null, transaction_date: new Date() }),
    fromRecord: ofEntry,
    body: accountEntryBody,
    create: createAccountEntry,
    update: updateAccountEntry,
    remove: {
      buttonText: "DELETE THIS ACCOUNT ENTRY",
      question: "Are you sure you want to delete this account entry.\n\nThis action cannot be undone?",
      deletedText: "Account entry deleted",
      call: deleteAccountEntry,
    },
    picture: {
      // An entry without a picture shows the placeholder. The base address is read when the
      // function runs, not when the member is built.
      url: (entry) => entry.image ?? `${config.baseUrl}${RECEIPT_PLACEHOLDER}`,
      path: (entry) => `/ecommerce/api/account-entries/${entry.id}/`,
    },
  };
}

/**
 * Filled on first use and never emptied; with two possible accounts it holds two descriptions at
 * most.
 */
const members = new Map<SubAccount, WriteMember<AccountEntryRead, AccountEntryContext, AccountEntryValues>>();

/** The entry form of one account; its title is the account's name. */
export function accountEntryWriteMember(subAccount: SubAccount) {
  // Repeated calls for the same account return the same object, so callers can rely on its
  // identity, for example between renders.
  let member = members.get(subAccount);
  if (!member) {
    member = makeMember(subAccount);
    members.set(subAccount, member);
  }
  return member;
}
