/*
 * Keeps the taxes of the catalogue and the links that other catalogue records hold to them. Create
 * and PUT share one reader for the body, and access follows the business a tax belongs to. That
 * business is fixed at creation. Removing a tax also clears its id from the records that use it.
 */
import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { taxJson } from "../data/catalogue-json";
import type { SimTax } from "../data/catalogue-types";
import { keepWhere, nextId } from "../data/organisation-access";
import { businessAccess, requireAdmin } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, queryInt } from "./catalogue-access";
import { FieldReader, jsonBody, matchesQuery, refuse } from "./request-fields";

/** A business's taxes: its staff read them, its administrators keep them. */
export function taxes(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const access = (t: SimTax, userId: number) => businessAccess(state, t.business, userId);

  /** Reads the whole tax (create and PUT alike). */
  const read = async (c: Context) => {
    const fields = new FieldReader(await jsonBody(c));
    // Absent optional keys become empty texts or null, so a PUT without a percentage clears the
    // stored one instead of keeping it.
    const values = {
      name: fields.text("name", true) ?? "",
      description: fields.text("description") ?? "",
      percentage: fields.real("percentage") ?? null,
      amount: fields.real("amount") ?? null,
      business: fields.int("business", true) ?? 0,
    };
    fields.check();
    return values;
  };

  crudRoutes(app, state, {
    path: "/ecommerce/api/taxes/",
    list: (c, user) => {
      const business = queryInt(c, "business");
      return cat().taxes.filter(
        (t) =>
          (business === undefined || t.business === business) &&
          access(t, user.id) !== "none" &&
          matchesQuery(c, t.name, t.description),
      );
    },
    toJson: (_c, t) => taxJson(t),
    create: async (c, user) => {
      const values = await read(c);
      // Can run only after the body is read, since the business to administer is named there.
      requireAdmin(businessAccess(state, values.business, user.id), "business", values.business);
      const row: SimTax = { id: nextId(cat().taxes), ...values };
      cat().taxes.push(row);
      return answer(c, taxJson(row), 201);
    },
    find: (id) => findById(cat().taxes, id),
    access,
    put: async (c, row) => {
      // The business is split off to be compared, not written; the row keeps its own.
      const { business, ...values } = await read(c);
      if (business !== row.business) refuse("business", "A tax cannot move to another business.");
      // Changes the row in place, so its id and its place in the list stay the same.
      Object.assign(row, values);
      return answer(c, taxJson(row));
    },
    remove: (row) => {
      const data = cat();
      // The result is not used: keepWhere has to change the array itself.
      keepWhere(data.taxes, (t) => t !== row);
      for (const x of [...data.uniqueItems, ...data.optionValues]) if (x.tax === row.id) x.tax = null;
      // Entries also get a new modified time, unlike the items and option values above. On
      // removing tax 4, an entry with tax 5 is skipped and keeps its time.
      for (const e of data.catalogueEntries) {
        if (e.tax !== row.id) continue;
        e.tax = null;
        e.modified = new Date();
      }
    },
  });
}
