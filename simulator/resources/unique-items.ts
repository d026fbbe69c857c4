import type { Context } from "hono";
import { isJsonObject, type JsonObject } from "../../src/core/json/json";
import { findById } from "../data/catalogue-index";
import { uniqueItemReadJson, uniqueItemWriteJson } from "../data/catalogue-json";
import type { SimUniqueItem } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import {
  businessAccess,
  catalogue,
  editable,
  invalidPk,
  queryInt,
  reference,
  references,
  refuse,
} from "./catalogue-access";
import { removeUniqueItems } from "./catalogue-removal";
import { createProductFrom } from "./products";
import { FieldErrors, FieldReader, forbidden, guarded, idParam, jsonBody, matchesQuery } from "./request-fields";

const PATH = "/ecommerce/api/unique-items/";

type ItemValues = Omit<SimUniqueItem, "id" | "product" | "image" | "isAvailable" | "datePosted">;

/** The product item keys of a body; tax and sales options must be of the product's business. */
export function readItemFields(state: SimState, body: JsonObject, business: number, fields: FieldReader): ItemValues {
  const cat = catalogue(state);
  const tax = reference(
    fields,
    body,
    "tax",
    cat.taxes.filter((t) => t.business === business),
  );
  return {
    identifier: fields.text("identifier") ?? "",
    barcode: fields.text("barcode") ?? "",
    name: fields.text("name") ?? "",
    description: fields.text("description") ?? "",
    tax: tax?.id ?? null,
    isListed: fields.bool("is_listed") ?? true,
    variationValues: references(fields, "variation_values", cat.variationValues) ?? [],
    catalogueOptions:
      references(
        fields,
        "catalogue_options",
        cat.options.filter((o) => o.business === business),
      ) ?? [],
  };
}

/** The business a body's "product" (an id, or an object describing a new product) belongs to. */
function productBusiness(state: SimState, body: JsonObject, fields: FieldReader): number | undefined {
  const product = body.product;
  if (isJsonObject(product)) return new FieldReader(product).int("business");
  return reference(fields, body, "product", catalogue(state).products, true)?.business;
}

/** A business's product items: its staff read them, its administrators keep them. */
export function uniqueItems(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const businessOf = (u: SimUniqueItem) => findById(cat().products, u.product)?.business ?? null;
  const access = (userId: number) => (u: SimUniqueItem) => {
    const business = businessOf(u);
    return business === null ? "none" : businessAccess(state, business, userId);
  };

  app.get(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, () => {
        const business = queryInt(c, "business");
        const product = queryInt(c, "product");
        const rows = cat().uniqueItems.filter((u) => {
          if (product !== undefined && u.product !== product) return false;
          const owner = findById(cat().products, u.product);
          if (!owner || (business !== undefined && owner.business !== business)) return false;
          return (
            businessAccess(state, owner.business, user.id) !== "none" &&
            matchesQuery(c, u.name, u.identifier, u.barcode, owner.name)
          );
        });
        return answer(
          c,
          paged(c, rows, (u) => uniqueItemReadJson(c, state.data, u)),
        );
      }),
    ),
  );

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const body = await jsonBody(c);
        const fields = new FieldReader(body);
        const business = productBusiness(state, body, fields);
        const values = readItemFields(state, body, business ?? 0, fields);
        fields.check();
        if (business === undefined) throw new FieldErrors({ product: ["This field is required."] });
        let productId: number;
        if (isJsonObject(body.product)) {
          // The new product's own checks decide whether the user administers its business.
          const made = createProductFrom(state, body.product, user.id);
          if (made === "forbidden") return forbidden(c);
          productId = made.id;
        } else {
          productId = fields.int("product") ?? 0;
          const level = businessAccess(state, business, user.id);
          if (level === "none") refuse("product", invalidPk(productId));
          if (level !== "admin") return forbidden(c);
        }
        const row: SimUniqueItem = {
          id: nextId(cat().uniqueItems),
          product: productId,
          image: null,
          isAvailable: true,
          datePosted: new Date(),
          ...values,
        };
        cat().uniqueItems.push(row);
        return answer(c, uniqueItemWriteJson(c, row), 201);
      }),
    ),
  );

  const byPath = (c: Context) => findById(cat().uniqueItems, idParam(c));

  app.put(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const row = editable(c, byPath(c), access(user.id));
        if (row instanceof Response) return row;
        const body = await jsonBody(c);
        const fields = new FieldReader(body);
        const product = fields.int("product");
        const values = readItemFields(state, body, businessOf(row) ?? 0, fields);
        fields.check();
        if (product !== undefined && product !== row.product) {
          refuse("product", "A product item cannot move to another product.");
        }
        Object.assign(row, values);
        return answer(c, uniqueItemWriteJson(c, row));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = editable(c, byPath(c), access(user.id));
      if (row instanceof Response) return row;
      removeUniqueItems(cat(), new Set([row.id]));
      return c.body(null, 204);
    }),
  );
}
