/*
 * Serves the values that belong to sales options. A value carries no business of its own, so
 * access and the store filter go from the value to its option and on to that option's business.
 * Create and PUT share one reader that checks the body and resolves the option and tax before
 * either handler touches the stored rows.
 */
import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { optionValueJson, optionValueWriteJson } from "../data/catalogue-json";
import type { SimOptionValue } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { type Access, businessAccess, requireAdmin } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import { byModification } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, queryInt, reference } from "./catalogue-access";
import { entryOptionValues, storeBusiness } from "./catalogue-entry-options";
import { removeOptionValues } from "./catalogue-removal";
import { FieldReader, jsonBody, matchesQuery, refuse, watermark } from "./request-fields";

/** The values of a business's sales options: its staff read them, its administrators keep them. */
export function catalogueEntryOptionValues(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const businessOf = (v: SimOptionValue) => findById(cat().options, v.option)?.business;
  // A value whose option cannot be found belongs to no business and is out of reach for everyone.
  const access = (v: SimOptionValue, userId: number): Access => {
    const business = businessOf(v);
    return business === undefined ? "none" : businessAccess(state, business, userId);
  };

  /** Reads the whole value (create and PUT alike); the tax must be of the option's business. */
  const read = async (c: Context) => {
    const body = await jsonBody(c);
    const fields = new FieldReader(body);
    // Read before the tax, since the option's business decides which taxes may be chosen; a tax of
    // another business is refused as if it did not exist.
    const option = reference(fields, body, "option", cat().options, true);
    const tax = reference(
      fields,
      body,
      "tax",
      cat().taxes.filter((t) => t.business === option?.business),
    );
    // Absent optional keys become empty or null, so a PUT without "tax" clears the tax instead of
    // keeping it.
    const values = {
      name: fields.text("name", true) ?? "",
      description: fields.text("description") ?? "",
      unitPrice: fields.real("unit_price") ?? null,
      tax: tax?.id ?? null,
    };
    fields.check();
    return { option: option ?? undefined, values };
  };

  crudRoutes(app, state, {
    path: "/ecommerce/api/catalogue-entry-option-values/",
    list: (c, user) => {
      const option = queryInt(c, "option");
      // Undefined means no store filter, while null means the store was not found and then no
      // value matches.
      const ofStore = storeBusiness(state, c);
      const allowed = entryOptionValues(state, c);
      const since = watermark(c, state.clock.zoneOffsetMinutes);
      return cat().optionValues.filter(
        (v) =>
          (option === undefined || v.option === option) &&
          (ofStore === undefined || businessOf(v) === ofStore) &&
          (allowed === undefined || allowed.has(v.id)) &&
          (since === undefined || v.modified >= since) &&
          access(v, user.id) !== "none" &&
          matchesQuery(c, v.name, v.description),
      );
    },
    keyOf: byModification,
    toJson: (_c, v) => optionValueJson(state.data, v),
    create: async (c, user) => {
      // The business is known only through the option, so the body is read and checked before the
      // user's rights are.
      const { option, values } = await read(c);
      if (!option) return refuse("option", "This field is required.");
      requireAdmin(businessAccess(state, option.business, user.id), "option", option.id);
      // One instant serves both dates, so a new row has equal posting and modification times.
      const now = new Date();
      const row: SimOptionValue = {
        id: nextId(cat().optionValues),
        option: option.id,
        datePosted: now,
        modified: now,
        ...values,
      };
      cat().optionValues.push(row);
      return answer(c, optionValueWriteJson(row), 201);
    },
    find: (id) => findById(cat().optionValues, id),
    access,
    put: async (c, row) => {
      const { option, values } = await read(c);
      // The option must be repeated in a PUT, and a different one is refused before the row is
      // changed.
      if (option?.id !== row.option) refuse("option", "A value cannot move to another option.");
      Object.assign(row, values, { modified: new Date() });
      return answer(c, optionValueWriteJson(row));
    },
    // Goes through the shared removal, which also takes the id out of the store items that allow
    // it.
    remove: (row) => removeOptionValues(cat(), new Set([row.id])),
  });
}
