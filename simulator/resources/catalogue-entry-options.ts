/*
 * Serves a business's sales options and supplies two query filters that the option values' list
 * uses as well. Both filters return undefined when their key is not in use, so callers can tell
 * "no filter" from "nothing matches". Deleting an option reaches further than its own row: its
 * values go too, and the items that refer to either are updated.
 */
import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { optionJson } from "../data/catalogue-json";
import type { SimOption } from "../data/catalogue-types";
import { keepWhere, nextId } from "../data/organisation-access";
import { businessAccess, requireAdmin } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import { byModification } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, queryInt } from "./catalogue-access";
import { removeOptionValues } from "./catalogue-removal";
import { FieldReader, jsonBody, matchesQuery, refuse, watermark } from "./request-fields";

/** The business a "store" filter stands for, or undefined without one. */
export function storeBusiness(state: SimState, c: Context): number | null | undefined {
  // Three outcomes: undefined without the filter, the business id for a known store, and null for
  // an unknown one, which leaves the caller's list empty.
  const store = queryInt(c, "store");
  if (store === undefined) return undefined;
  return findById(state.data.organisation.stores, store)?.business ?? null;
}

/** The option values a "catalogue_entry" filter allows, or undefined without one. */
export function entryOptionValues(state: SimState, c: Context): Set<number> | undefined {
  const entry = queryInt(c, "catalogue_entry");
  if (entry === undefined) return undefined;
  // An unknown entry, or one without option values, gives an empty set, which lets nothing
  // through.
  return new Set(findById(catalogue(state).catalogueEntries, entry)?.optionValues ?? []);
}

/** A business's sales options: its staff read them, its administrators keep them. */
export function catalogueEntryOptions(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const access = (o: SimOption, userId: number) => businessAccess(state, o.business, userId);

  const read = async (c: Context) => {
    const fields = new FieldReader(await jsonBody(c));
    const values = {
      name: fields.text("name", true) ?? "",
      description: fields.text("description") ?? "",
    };
    // The 0 only satisfies the type; a missing business is recorded by the reader and stopped by
    // the check below.
    const business = fields.int("business", true) ?? 0;
    fields.check();
    return { business, values };
  };

  crudRoutes(app, state, {
    path: "/ecommerce/api/catalogue-entry-options/",
    list: (c, user) => {
      const business = queryInt(c, "business");
      const ofStore = storeBusiness(state, c);
      const allowed = entryOptionValues(state, c);
      // Turns allowed values into their options: an entry allowing values 4 and 5, both of option
      // 2, gives the set of 2. An empty set still counts as present here, so it leads to an empty
      // list rather than an unfiltered one.
      const withValues =
        allowed &&
        new Set(
          cat()
            .optionValues.filter((v) => allowed.has(v.id))
            .map((v) => v.option),
        );
      const since = watermark(c, state.clock.zoneOffsetMinutes);
      return cat().options.filter(
        (o) =>
          (business === undefined || o.business === business) &&
          (ofStore === undefined || o.business === ofStore) &&
          (withValues === undefined || withValues.has(o.id)) &&
          (since === undefined || o.modified >= since) &&
          access(o, user.id) !== "none" &&
          matchesQuery(c, o.name, o.description),
      );
    },
    keyOf: byModification,
    toJson: (_c, o) => optionJson(o),
    create: async (c, user) => {
      const { business, values } = await read(c);
      // The reader checks only the form of the business id, so the user's rights over it must be
      // settled before the row is made.
      requireAdmin(businessAccess(state, business, user.id), "business", business);
      const row: SimOption = { id: nextId(cat().options), business, modified: new Date(), ...values };
      cat().options.push(row);
      return answer(c, optionJson(row), 201);
    },
    find: (id) => findById(cat().options, id),
    access,
    read: true,
    put: async (c, row) => {
      const { business, values } = await read(c);
      // A PUT has to name the business the option already has; the refusal comes before any
      // change.
      if (business !== row.business) refuse("business", "An option cannot move to another business.");
      Object.assign(row, values, { modified: new Date() });
      return answer(c, optionJson(row));
    },
    remove: (row) => {
      const data = cat();
      // The ids are gathered into a set first, and the shared removal then drops the values and
      // clears their ids from store items.
      removeOptionValues(data, new Set(data.optionValues.filter((v) => v.option === row.id).map((v) => v.id)));
      keepWhere(data.options, (o) => o !== row);
      for (const u of data.uniqueItems) {
        // Product items that do not offer the option keep their list as it is.
        if (u.catalogueOptions.includes(row.id)) u.catalogueOptions = u.catalogueOptions.filter((id) => id !== row.id);
      }
    },
  });
}
