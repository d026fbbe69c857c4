/*
 * Keeps the product items of the catalogue, whose business is not stored on them but found through
 * their product. Create accepts either the id of a product or an object describing a new one, and
 * works out the business before reading the other fields, because taxes, options and variation
 * values are looked up within it. Create and PUT share readItemFields; the picture has its own
 * PATCH. Errors are gathered on one FieldReader and checked before anything is written.
 */
import { isJsonObject, type JsonObject } from "#core/json/json";
import { findById } from "../data/catalogue-index";
import { uniqueItemReadJson, uniqueItemWriteJson } from "../data/catalogue-json";
import type { SimUniqueItem } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { businessAccess, requireAdmin } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, queryInt, reference, references } from "./catalogue-access";
import { removeUniqueItems } from "./catalogue-removal";
import { patchedPicture } from "./picture-patch";
import { createProductFrom } from "./products";
import { FieldErrors, FieldReader, jsonBody, matchesQuery, refuse } from "./request-fields";

/**
 * Leaves out what a body may not set through these fields, so that spreading or assigning the
 * values cannot overwrite an item's id, product, picture, availability or date.
 */
type ItemValues = Omit<SimUniqueItem, "id" | "product" | "image" | "isAvailable" | "datePosted">;

/** The product item keys of a body; tax and sales options must be of the product's business. */
export function readItemFields(state: SimState, body: JsonObject, business: number, fields: FieldReader): ItemValues {
  const cat = catalogue(state);
  // Just this business's taxes are offered as candidates, so the id of another business's tax
  // finds nothing.
  const tax = reference(
    fields,
    body,
    "tax",
    cat.taxes.filter((t) => t.business === business),
  );
  // Absent keys take defaults, which makes a PUT a full replacement: leaving out is_listed lists
  // the item again, and leaving out tax removes it.
  return {
    identifier: fields.text("identifier") ?? "",
    barcode: fields.text("barcode") ?? "",
    name: fields.text("name") ?? "",
    description: fields.text("description") ?? "",
    tax: tax?.id ?? null,
    isListed: fields.bool("is_listed") ?? true,
    variationValues: variationValuesOf(state, fields, business),
    catalogueOptions:
      references(
        fields,
        "catalogue_options",
        cat.options.filter((o) => o.business === business),
      ) ?? [],
  };
}

/** The body's variation values: each of a variation the business uses (shared or its own), one per variation. */
function variationValuesOf(state: SimState, fields: FieldReader, business: number): number[] {
  const cat = catalogue(state);
  // A null business marks a shared variation, open to each business.
  const variations = new Set(
    cat.variations.filter((v) => v.business === null || v.business === business).map((v) => v.id),
  );
  const ids = references(
    fields,
    "variation_values",
    cat.variationValues.filter((value) => variations.has(value.variation)),
  );
  if (!ids) return [];
  // Holds the variations met so far. If values 5 and 6 both belong to variation 2, value 5 adds 2
  // to the set and value 6 then records the failure.
  const seen = new Set<number>();
  for (const id of ids) {
    const variation = findById(cat.variationValues, id)?.variation;
    if (variation === undefined) continue;
    if (seen.has(variation)) fields.fail("variation_values", "Give at most one value of each variation.");
    seen.add(variation);
  }
  return ids;
}

/** The business a body's "product" (an id, or an object describing a new product) belongs to. */
function productBusiness(state: SimState, body: JsonObject, fields: FieldReader): number | undefined {
  const product = body.product;
  // The nested object gets a reader of its own, so problems with its business are not recorded on
  // the outer one.
  if (isJsonObject(product)) return new FieldReader(product).int("business");
  return reference(fields, body, "product", catalogue(state).products, true)?.business;
}

/** A business's product items: its staff read them, its administrators keep them. */
export function uniqueItems(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  // Gives null when the product cannot be found; access below turns that into "none".
  const businessOf = (u: SimUniqueItem) => findById(cat().products, u.product)?.business ?? null;

  crudRoutes(app, state, {
    path: "/ecommerce/api/unique-items/",
    list: (c, user) => {
      const business = queryInt(c, "business");
      const product = queryInt(c, "product");
      // An item whose product is gone is left out, as there is no business to judge access by. The
      // text search covers the product's name as well as the item's own texts.
      return cat().uniqueItems.filter((u) => {
        if (product !== undefined && u.product !== product) return false;
        const owner = findById(cat().products, u.product);
        if (!owner || (business !== undefined && owner.business !== business)) return false;
        return (
          businessAccess(state, owner.business, user.id) !== "none" &&
          matchesQuery(c, u.name, u.identifier, u.barcode, owner.name)
        );
      });
    },
    toJson: (c, u) => uniqueItemReadJson(c, state.data, u),
    create: async (c, user) => {
      const body = await jsonBody(c);
      const fields = new FieldReader(body);
      const business = productBusiness(state, body, fields);
      // The fallback 0 lets the remaining fields be read even without a business, so that their
      // errors are gathered before check().
      const values = readItemFields(state, body, business ?? 0, fields);
      fields.check();
      if (business === undefined) throw new FieldErrors({ product: ["This field is required."] });
      let productId: number;
      // Comes after check() on purpose: creating the product earlier would leave it behind when a
      // field of the item is refused.
      if (isJsonObject(body.product)) {
        // The new product's own checks decide whether the user administers its business.
        productId = createProductFrom(state, body.product, user.id).id;
      } else {
        productId = fields.int("product") ?? 0;
        // An existing product needs its own check of the user's rights, which has to precede the
        // push.
        requireAdmin(businessAccess(state, business, user.id), "product", productId);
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
    },
    find: (id) => findById(cat().uniqueItems, id),
    access: (u, userId) => {
      const business = businessOf(u);
      return business === null ? "none" : businessAccess(state, business, userId);
    },
    put: async (c, row) => {
      const body = await jsonBody(c);
      const fields = new FieldReader(body);
      const product = fields.int("product");
      const values = readItemFields(state, body, businessOf(row) ?? 0, fields);
      fields.check();
      // Repeating the current product is accepted, and so is leaving it out.
      if (product !== undefined && product !== row.product) {
        refuse("product", "A product item cannot move to another product.");
      }
      Object.assign(row, values);
      return answer(c, uniqueItemWriteJson(c, row));
    },
    // The picture field's PATCH: a multipart form with the part "image".
    patch: async (c, row) => {
      // The row changes only once the picture has been read; if that fails, the old one stays.
      row.image = await patchedPicture(c, state, "unique-items");
      return answer(c, uniqueItemWriteJson(c, row));
    },
    // Gets the whole catalogue, not just the list of items, and a set of ids, here with a single
    // one.
    remove: (row) => removeUniqueItems(cat(), new Set([row.id])),
  });
}
