/*
 * Registers the routes for account-entry categories, which belong to a business and not to a
 * store. Members of a store can list the categories of its business, staff can list those of their
 * businesses, and creating one takes a business administrator. The callbacks read and replace the
 * arrays of the shared organisation data.
 */
import type { SimAccountEntryCategory } from "../data/organisation";
import { isBusinessAdmin, isBusinessStaff, isStoreMember, nextId } from "../data/organisation-access";
import { accountEntryCategoryJson } from "../data/organisation-json";
import { businessAccess } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import {
  FieldErrors,
  FieldReader,
  forbidden,
  intQuery,
  invalidPk,
  jsonBody,
  matchesQuery,
  notFound,
} from "./request-fields";

/** A business's account-entry categories, listed by business or by one of its stores. */
export function accountEntryCategories(app: SimApp, state: SimState): void {
  const org = () => state.data.organisation;

  crudRoutes(app, state, {
    path: "/ecommerce/api/account-entry-categories/",
    list: (c, user) => {
      const storeId = intQuery(c, "store");
      const businessId = intQuery(c, "business");
      let businesses: number[];
      // A store in the query decides the business by itself, and being a member of that store is
      // enough. Without it, the businesses are those where the user is staff.
      if (storeId !== undefined) {
        const store = org().stores.find((s) => s.id === storeId);
        // An unknown store and one the user does not belong to give the same answer.
        if (!store || !isStoreMember(org(), store, user.id)) return notFound(c);
        businesses = [store.business];
      } else {
        businesses = org()
          .businesses.filter((b) => isBusinessStaff(org(), b.id, user.id))
          .map((b) => b.id);
      }
      // Both filters must hold: a store of business 1 together with business=2 gives an empty
      // list, not an error.
      return org().accountEntryCategories.filter(
        (x) =>
          businesses.includes(x.business) &&
          (businessId === undefined || x.business === businessId) &&
          matchesQuery(c, x.name, x.description),
      );
    },
    toJson: (_c, x) => accountEntryCategoryJson(x),
    create: async (c, user) => {
      const fields = new FieldReader(await jsonBody(c));
      const business = fields.int("business", true);
      const name = fields.text("name", true);
      const description = fields.text("description") ?? "";
      fields.check();
      // An unknown business is reported as a field error before rights are looked at; an existing
      // one the user does not administer is forbidden.
      if (!org().businesses.some((b) => b.id === business)) {
        throw new FieldErrors({ business: [invalidPk(business ?? 0)] });
      }
      // The tests for undefined narrow the types for the row below; fields.check() has already
      // dealt with missing values.
      if (business === undefined || name === undefined || !isBusinessAdmin(org(), business, user.id)) {
        return forbidden(c);
      }
      const row: SimAccountEntryCategory = {
        id: nextId(org().accountEntryCategories),
        business,
        name,
        description,
        modified: new Date(),
      };
      org().accountEntryCategories.push(row);
      return answer(c, accountEntryCategoryJson(row), 201);
    },
    find: (id) => org().accountEntryCategories.find((x) => x.id === id),
    access: (x, userId) => businessAccess(state, x.business, userId),
    patch: async (c, row) => {
      // The body's business is not read, so a category stays with the business it was created for.
      const fields = new FieldReader(await jsonBody(c));
      // The name may be left out, but when sent it is read as required.
      const name = fields.text("name", fields.has("name"));
      const description = fields.text("description");
      fields.check();
      if (name !== undefined) row.name = name;
      if (description !== undefined) row.description = description;
      row.modified = new Date();
      return answer(c, accountEntryCategoryJson(row));
    },
    remove: (row) => {
      org().accountEntryCategories = org().accountEntryCategories.filter((x) => x !== row);
    },
  });
}
