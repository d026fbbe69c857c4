import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { optionValueJson, optionValueWriteJson } from "../data/catalogue-json";
import type { SimOptionValue } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { type Access, businessAccess, catalogue, editable, queryInt, reference, refuse } from "./catalogue-access";
import { entryOptionValues, storeBusiness } from "./catalogue-entry-options";
import { removeOptionValues } from "./catalogue-removal";
import { FieldReader, forbidden, guarded, idParam, jsonBody, matchesQuery, watermark } from "./request-fields";

const PATH = "/ecommerce/api/catalogue-entry-option-values/";

/** The values of a business's sales options: its staff read them, its administrators keep them. */
export function catalogueEntryOptionValues(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const businessOf = (v: SimOptionValue) => findById(cat().options, v.option)?.business;
  const access =
    (userId: number) =>
    (v: SimOptionValue): Access => {
      const business = businessOf(v);
      return business === undefined ? "none" : businessAccess(state, business, userId);
    };

  app.get(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, () => {
        const option = queryInt(c, "option");
        const ofStore = storeBusiness(state, c);
        const allowed = entryOptionValues(state, c);
        const since = watermark(c);
        const rows = cat().optionValues.filter(
          (v) =>
            (option === undefined || v.option === option) &&
            (ofStore === undefined || businessOf(v) === ofStore) &&
            (allowed === undefined || allowed.has(v.id)) &&
            (since === undefined || v.modified >= since) &&
            access(user.id)(v) !== "none" &&
            matchesQuery(c, v.name, v.description),
        );
        return answer(
          c,
          paged(c, rows, (v) => optionValueJson(state.data, v)),
        );
      }),
    ),
  );

  /** Reads the whole value (create and PUT alike); the tax must be of the option's business. */
  const read = async (c: Context) => {
    const body = await jsonBody(c);
    const fields = new FieldReader(body);
    const option = reference(fields, body, "option", cat().options, true);
    const tax = reference(
      fields,
      body,
      "tax",
      cat().taxes.filter((t) => t.business === option?.business),
    );
    const values = {
      name: fields.text("name", true) ?? "",
      description: fields.text("description") ?? "",
      unitPrice: fields.real("unit_price") ?? null,
      tax: tax?.id ?? null,
    };
    fields.check();
    return { option: option ?? undefined, values };
  };

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const { option, values } = await read(c);
        if (!option) return refuse("option", "This field is required.");
        const level = businessAccess(state, option.business, user.id);
        if (level === "none") refuse("option", `Invalid pk "${option.id}" - object does not exist.`);
        if (level !== "admin") return forbidden(c);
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
      }),
    ),
  );

  app.put(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const row = editable(c, findById(cat().optionValues, idParam(c)), access(user.id));
        if (row instanceof Response) return row;
        const { option, values } = await read(c);
        if (option?.id !== row.option) refuse("option", "A value cannot move to another option.");
        Object.assign(row, values, { modified: new Date() });
        return answer(c, optionValueWriteJson(row));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = editable(c, findById(cat().optionValues, idParam(c)), access(user.id));
      if (row instanceof Response) return row;
      removeOptionValues(cat(), new Set([row.id]));
      return c.body(null, 204);
    }),
  );
}
