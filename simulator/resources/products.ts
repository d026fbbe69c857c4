/*
 * Serves the products of a business as create, read, update and delete routes over the catalogue
 * rows held in the simulator's state. Creating and patching share one field reader: it collects
 * errors while values are read, and nothing is written until its check has passed. A patch may
 * instead carry a multipart form, which replaces the picture alone. Access is decided by the
 * user's standing in the business that owns the product.
 */
import type { JsonObject } from "#core/json/json";
import { findById } from "../data/catalogue-index";
import { productJson, productReadJson } from "../data/catalogue-json";
import type { SimProduct } from "../data/catalogue-types";
import { keepWhere, nextId } from "../data/organisation-access";
import { businessAccess, requireAdmin } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, queryInt, reference, references } from "./catalogue-access";
import { removeUniqueItems } from "./catalogue-removal";
import { isMultipart, patchedPicture } from "./picture-patch";
import { FieldReader, jsonBody, matchesQuery, refuse } from "./request-fields";

/** The product keys of a body, checked against the business's rows; only the keys present are answered. */
export function readProductFields(state: SimState, body: JsonObject, business: number, fields: FieldReader) {
  const cat = catalogue(state);
  // Brands without a business are open to every business; the others count only for their owner,
  // so another business's brand is not among the candidates.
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
  // Three outcomes: undefined leaves the brand out of the answer, null clears it, and a row gives
  // its id.
  if (brand !== undefined) out.brand = brand?.id ?? null;
  // Absent fields were read as undefined, and callers lay this object over existing values, where
  // an undefined key would overwrite them. A body of {"name": "Water"} with no other keys
  // therefore ends as an object with `name` alone.
  for (const key of Object.keys(out) as (keyof typeof out)[]) if (out[key] === undefined) delete out[key];
  return out;
}

/** Creates a product of `business` from a body, for an administrator of that business (else 403). */
export function createProductFrom(state: SimState, body: JsonObject, userId: number): SimProduct {
  const fields = new FieldReader(body);
  // The 0 is a filler that lets reading go on, so the other fields' errors are reported too; a
  // missing business has already been recorded and makes `check` throw.
  const business = fields.int("business", true) ?? 0;
  // Called for its error alone: it records a missing or blank name, which the optional read in
  // `readProductFields` lets pass.
  fields.text("name", true);
  const values = readProductFields(state, body, business, fields);
  fields.check();
  // Comes after `check`, so a malformed body is answered with its field errors before access is
  // looked at.
  requireAdmin(businessAccess(state, business, userId), "business", business);
  const cat = catalogue(state);
  // The defaults come first and the values read from the body last, so a field that was sent wins
  // and an absent one keeps its default.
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
  const access = (p: SimProduct, userId: number) => businessAccess(state, p.business, userId);

  crudRoutes(app, state, {
    path: "/ecommerce/api/products/",
    list: (c, user) => {
      const business = queryInt(c, "business");
      // Without a business in the query the list spans the businesses the user has some access to.
      return cat().products.filter(
        (p) =>
          (business === undefined || p.business === business) &&
          access(p, user.id) !== "none" &&
          matchesQuery(c, p.name, p.description),
      );
    },
    toJson: (c, p) => productReadJson(c, state.data, p),
    create: async (c, user) => answer(c, productJson(c, createProductFrom(state, await jsonBody(c), user.id)), 201),
    find: (id) => findById(cat().products, id),
    access,
    read: true,
    patch: async (c, row) => {
      // Decided before the body is read, since a multipart form would fail as JSON.
      if (isMultipart(c)) {
        row.image = await patchedPicture(c, state, "products");
        return answer(c, productJson(c, row));
      }
      const body = await jsonBody(c);
      const fields = new FieldReader(body);
      const business = fields.int("business");
      // The name may be left out of a patch, but once the key is there a null or blank one is
      // refused.
      if (body.name !== undefined) fields.text("name", true);
      const values = readProductFields(state, body, row.business, fields);
      fields.check();
      // Sending the product's present business is accepted and changes nothing.
      if (business !== undefined && business !== row.business) {
        refuse("business", "A product cannot move to another business.");
      }
      // The row is touched only here, after the checks, so a refused patch leaves it as it was.
      Object.assign(row, values);
      return answer(c, productJson(c, row));
    },
    remove: (row) => {
      const data = cat();
      // The product's items go before the product itself; their ids are gathered into a set first,
      // so the selection is finished before removal starts.
      removeUniqueItems(data, new Set(data.uniqueItems.filter((u) => u.product === row.id).map((u) => u.id)));
      keepWhere(data.products, (p) => p !== row);
    },
  });
}
