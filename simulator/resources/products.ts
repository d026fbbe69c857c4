import type { Context } from "hono";
import type { JsonObject } from "../../src/core/json/json";
import { findById } from "../data/catalogue-index";
import { productJson, productReadJson } from "../data/catalogue-json";
import type { SimProduct } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import {
  type Access,
  businessAccess,
  catalogue,
  editable,
  invalidPk,
  queryInt,
  readable,
  reference,
  references,
  refuse,
} from "./catalogue-access";
import { removeUniqueItems } from "./catalogue-removal";
import { FieldReader, forbidden, guarded, idParam, jsonBody, matchesQuery } from "./request-fields";

const PATH = "/ecommerce/api/products/";

/** The product keys of a body, checked against the business's rows; only the keys present are answered. */
export function readProductFields(state: SimState, body: JsonObject, business: number, fields: FieldReader) {
  const cat = catalogue(state);
  const brand = reference(
    fields,
    body,
    "brand",
    cat.brands.filter((b) => b.business === null || b.business === business),
  );
  const out: Partial<Omit<SimProduct, "id" | "business">> = {
    name: fields.text("name"),
    description: fields.text("description"),
    isListed: fields.bool("is_listed"),
    sections: references(fields, "sections", state.data.organisation.sections),
    categories: references(
      fields,
      "categories",
      cat.categories.filter((k) => k.business === business),
    ),
  };
  if (brand !== undefined) out.brand = brand?.id ?? null;
  for (const key of Object.keys(out) as (keyof typeof out)[]) if (out[key] === undefined) delete out[key];
  return out;
}

/** Creates a product of `business` from a body, for an administrator of that business. */
export function createProductFrom(state: SimState, body: JsonObject, userId: number): SimProduct | "forbidden" {
  const fields = new FieldReader(body);
  const business = fields.int("business", true) ?? 0;
  fields.text("name", true);
  const values = readProductFields(state, body, business, fields);
  fields.check();
  const level: Access = businessAccess(state, business, userId);
  if (level === "none") refuse("business", invalidPk(business));
  if (level !== "admin") return "forbidden";
  const cat = catalogue(state);
  const row: SimProduct = {
    id: nextId(cat.products),
    business,
    name: "",
    description: "",
    brand: null,
    sections: [],
    categories: [],
    image: null,
    isListed: true,
    isAvailable: true,
    datePosted: new Date(),
    ...values,
  };
  cat.products.push(row);
  return row;
}

/** A business's products: its staff read them, its administrators keep them. */
export function products(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const access = (userId: number) => (p: SimProduct) => businessAccess(state, p.business, userId);
  const byPath = (c: Context) => findById(cat().products, idParam(c));

  app.get(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, () => {
        const business = queryInt(c, "business");
        const rows = cat().products.filter(
          (p) =>
            (business === undefined || p.business === business) &&
            access(user.id)(p) !== "none" &&
            matchesQuery(c, p.name, p.description),
        );
        return answer(
          c,
          paged(c, rows, (p) => productReadJson(c, state.data, p)),
        );
      }),
    ),
  );

  app.get(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = readable(c, byPath(c), access(user.id));
      return row instanceof Response ? row : answer(c, productReadJson(c, state.data, row));
    }),
  );

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const row = createProductFrom(state, await jsonBody(c), user.id);
        return row === "forbidden" ? forbidden(c) : answer(c, productJson(c, row), 201);
      }),
    ),
  );

  app.patch(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const row = editable(c, byPath(c), access(user.id));
        if (row instanceof Response) return row;
        const body = await jsonBody(c);
        const fields = new FieldReader(body);
        const business = fields.int("business");
        if (body.name !== undefined) fields.text("name", true);
        const values = readProductFields(state, body, row.business, fields);
        fields.check();
        if (business !== undefined && business !== row.business) {
          refuse("business", "A product cannot move to another business.");
        }
        Object.assign(row, values);
        return answer(c, productJson(c, row));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = editable(c, byPath(c), access(user.id));
      if (row instanceof Response) return row;
      const data = cat();
      removeUniqueItems(data, new Set(data.uniqueItems.filter((u) => u.product === row.id).map((u) => u.id)));
      data.products = data.products.filter((p) => p !== row);
      return c.body(null, 204);
    }),
  );
}
