/*
 * Registers the routes for account entries by handing crudRoutes a set of callbacks that work on
 * the shared organisation data. Rights come from the user's access level on the entry's store, and
 * listing shows just the entries of stores the user administers. Creating and patching with JSON
 * read all fields first, then check them, and change the data last, so a refused request leaves
 * the entries as they were.
 */
import type { SimAccountEntry } from "../data/organisation";
import { nextId } from "../data/organisation-access";
import { accountEntryJson, accountEntryReadJson } from "../data/organisation-json";
import { requireAdmin, storeAccess } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { isMultipart, patchedPicture } from "./picture-patch";
import { FieldReader, forbidden, intQuery, invalidPk, jsonBody, matchesQuery, notFound } from "./request-fields";

const SUB_ACCOUNTS = ["expenses", "incomes"];

/** A store's expenses and incomes; store administrators keep them. */
export function accountEntries(app: SimApp, state: SimState): void {
  // Looked up on each use, so that the callbacks still see the current data if state.data is
  // replaced after the routes are mounted.
  const org = () => state.data.organisation;
  const access = (x: SimAccountEntry, userId: number) => storeAccess(state, x.store, userId);

  /** Checks the category against the store's business and the sub-account against its choices. */
  const validate = (fields: FieldReader, storeId: number, category: number | undefined, sub: string | undefined) => {
    // For an unknown store, store?.business is undefined, so no category can match and a given
    // category fails.
    const store = org().stores.find((s) => s.id === storeId);
    if (
      category !== undefined &&
      !org().accountEntryCategories.some((k) => k.id === category && k.business === store?.business)
    ) {
      fields.fail("category", invalidPk(category));
    }
    if (sub !== undefined && !SUB_ACCOUNTS.includes(sub)) fields.fail("sub_account", `"${sub}" is not a valid choice.`);
    // Both failures are collected before this check, so one answer can report the category and the
    // sub-account together.
    fields.check();
  };

  crudRoutes(app, state, {
    path: "/ecommerce/api/account-entries/",
    list: (c, user) => {
      const storeId = intQuery(c, "store");
      if (storeId !== undefined) {
        const level = storeAccess(state, storeId, user.id);
        // A user with no access gets the same answer as for something that does not exist; one
        // with some access but not admin is told it is forbidden.
        if (level === "none") return notFound(c);
        if (level !== "admin") return forbidden(c);
      }
      const sub = c.req.query("sub_account");
      // Without a store in the query the list spans all stores the user administers, and entries
      // of other stores are silently left out.
      return org().accountEntries.filter(
        (x) =>
          access(x, user.id) === "admin" &&
          (storeId === undefined || x.store === storeId) &&
          (sub === undefined || x.subAccount === sub) &&
          matchesQuery(c, x.name, x.description),
      );
    },
    toJson: (c, x) => accountEntryReadJson(c, org(), state.data.users, x),
    create: async (c, user) => {
      const fields = new FieldReader(await jsonBody(c));
      // The 0 only gives the variable a plain number type; a missing store is reported by
      // fields.check() before the value is used. The casts in the row below rest on the same
      // check.
      const storeId = fields.int("store", true) ?? 0;
      const category = fields.int("category");
      const sub = fields.text("sub_account", true);
      const name = fields.text("name", true);
      const amount = fields.real("amount", true);
      const description = fields.text("description") ?? "";
      const transactionDate = fields.date("transaction_date");
      fields.check();
      // Comes before validate, so that a user without the right learns nothing about the
      // business's categories.
      requireAdmin(storeAccess(state, storeId, user.id), "store", storeId);
      validate(fields, storeId, category, sub);
      const now = new Date();
      // A missing category is stored as null, and a missing transaction date becomes the same
      // instant as the modification time.
      const row: SimAccountEntry = {
        id: nextId(org().accountEntries),
        store: storeId,
        category: category ?? null,
        subAccount: sub as string,
        name: name as string,
        amount: amount as number,
        description,
        transactionDate: transactionDate ?? now,
        image: null,
        author: user.id,
        modified: now,
      };
      org().accountEntries.push(row);
      return answer(c, accountEntryJson(c, row), 201);
    },
    find: (id) => org().accountEntries.find((x) => x.id === id),
    access,
    patch: async (c, row) => {
      // A multipart request replaces the picture and the modification time, and leaves the entry's
      // other fields alone.
      if (isMultipart(c)) {
        row.image = await patchedPicture(c, state, "account-entries");
        row.modified = new Date();
        return answer(c, accountEntryJson(c, row));
      }
      const fields = new FieldReader(await jsonBody(c));
      const category = fields.int("category");
      // Passing has() as the required flag lets a patch omit the field, while a field that is sent
      // must meet the same rule as on creation.
      const sub = fields.text("sub_account", fields.has("sub_account"));
      const name = fields.text("name", fields.has("name"));
      const amount = fields.real("amount", fields.has("amount"));
      const description = fields.text("description");
      const transactionDate = fields.date("transaction_date");
      fields.check();
      // Uses the row's own store: the body's store is not read, so a patch cannot move an entry to
      // another store.
      validate(fields, row.store, category, sub);
      if (category !== undefined) row.category = category;
      if (sub !== undefined) row.subAccount = sub;
      if (name !== undefined) row.name = name;
      if (amount !== undefined) row.amount = amount;
      if (description !== undefined) row.description = description;
      if (transactionDate !== undefined) row.transactionDate = transactionDate;
      row.modified = new Date();
      return answer(c, accountEntryJson(c, row));
    },
    remove: (row) => {
      // Filters by identity into a new array, so an array obtained earlier still holds the removed
      // row.
      org().accountEntries = org().accountEntries.filter((x) => x !== row);
    },
  });
}
