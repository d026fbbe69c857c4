import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { taxJson } from "../data/catalogue-json";
import type { SimTax } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { businessAccess, catalogue, editable, invalidPk, queryInt, refuse } from "./catalogue-access";
import { FieldReader, forbidden, guarded, idParam, jsonBody, matchesQuery } from "./request-fields";

const PATH = "/ecommerce/api/taxes/";

/** A business's taxes: its staff read them, its administrators keep them. */
export function taxes(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const access = (userId: number) => (t: SimTax) => businessAccess(state, t.business, userId);

  app.get(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, () => {
        const business = queryInt(c, "business");
        const rows = cat().taxes.filter(
          (t) =>
            (business === undefined || t.business === business) &&
            access(user.id)(t) !== "none" &&
            matchesQuery(c, t.name, t.description),
        );
        return answer(c, paged(c, rows, taxJson));
      }),
    ),
  );

  /** Reads the whole tax (create and PUT alike). */
  const read = async (c: Context) => {
    const fields = new FieldReader(await jsonBody(c));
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

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const values = await read(c);
        const level = businessAccess(state, values.business, user.id);
        if (level === "none") refuse("business", invalidPk(values.business));
        if (level !== "admin") return forbidden(c);
        const row: SimTax = { id: nextId(cat().taxes), ...values };
        cat().taxes.push(row);
        return answer(c, taxJson(row), 201);
      }),
    ),
  );

  app.put(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const row = editable(c, findById(cat().taxes, idParam(c)), access(user.id));
        if (row instanceof Response) return row;
        const { business, ...values } = await read(c);
        if (business !== row.business) refuse("business", "A tax cannot move to another business.");
        Object.assign(row, values);
        return answer(c, taxJson(row));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = editable(c, findById(cat().taxes, idParam(c)), access(user.id));
      if (row instanceof Response) return row;
      const data = cat();
      data.taxes = data.taxes.filter((t) => t !== row);
      for (const x of [...data.uniqueItems, ...data.optionValues]) if (x.tax === row.id) x.tax = null;
      for (const e of data.catalogueEntries) {
        if (e.tax !== row.id) continue;
        e.tax = null;
        e.modified = new Date();
      }
      return c.body(null, 204);
    }),
  );
}
