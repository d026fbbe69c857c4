/*
 * Registers the category endpoints through crudRoutes, whose callbacks work directly on the
 * catalogue held in state. Create and PUT share one reader that checks the whole body before any
 * row changes, while PATCH takes only a picture. PUT also keeps the parent links free of loops,
 * and removal clears the links that children, products and catalogue entries hold to the row.
 */
import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { categoryJson, categoryWriteJson } from "../data/catalogue-json";
import type { SimCategory } from "../data/catalogue-types";
import { keepWhere, nextId } from "../data/organisation-access";
import { businessAccess, requireAdmin } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import { storeMedia } from "../lib/media";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, queryInt, reference } from "./catalogue-access";
import { boolQuery, FieldReader, jsonBody, matchesQuery, refuse } from "./request-fields";

/** A business's category tree: its staff read it, its administrators keep it. */
export function categories(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const access = (k: SimCategory, userId: number) => businessAccess(state, k.business, userId);

  /** Reads the whole category (create and PUT alike); the parent must be of the same business. */
  const read = async (c: Context) => {
    const body = await jsonBody(c);
    const fields = new FieldReader(body);
    // The 0 only lets the remaining fields be read, so their errors are gathered too;
    // fields.check() refuses a missing business before the value is used.
    const business = fields.int("business", true) ?? 0;
    const parent = reference(
      fields,
      body,
      "parent_category",
      cat().categories.filter((k) => k.business === business),
    );
    // The defaults apply to PUT as well: a body without parent_category makes the category a root,
    // and one without is_listed lists it.
    const values = {
      name: fields.text("name", true) ?? "",
      description: fields.text("description") ?? "",
      parent: parent?.id ?? null,
      isListed: fields.bool("is_listed") ?? true,
    };
    fields.check();
    return { business, values };
  };

  /** Whether `id` is `of` or one of its ancestors. */
  const isAncestorOrSelf = (id: number, of: number | null): boolean => {
    const seen = new Set<number>();
    // With 5 under 3 under 1, moving 1 below 5 walks 5, 3, 1 and finds it. The seen set ends the
    // walk even if stored parents form a loop.
    for (let k = of; k !== null && !seen.has(k); k = findById(cat().categories, k)?.parent ?? null) {
      if (k === id) return true;
      seen.add(k);
    }
    return false;
  };

  crudRoutes(app, state, {
    path: "/ecommerce/api/categories/",
    list: (c, user) => {
      const business = queryInt(c, "business");
      const listed = boolQuery(c, "is_listed");
      return cat().categories.filter(
        (k) =>
          (business === undefined || k.business === business) &&
          (listed === undefined || k.isListed === listed) &&
          access(k, user.id) !== "none" &&
          matchesQuery(c, k.name, k.description),
      );
    },
    toJson: (c, k) => categoryJson(c, state.data, k),
    create: async (c, user) => {
      const { business, values } = await read(c);
      requireAdmin(businessAccess(state, business, user.id), "business", business);
      // The body is already read, so no await falls between taking the id and pushing the row, and
      // two creations cannot interleave there.
      const row: SimCategory = {
        id: nextId(cat().categories),
        business,
        image: null,
        datePosted: new Date(),
        ...values,
      };
      cat().categories.push(row);
      return answer(c, categoryWriteJson(c, row), 201);
    },
    find: (id) => findById(cat().categories, id),
    access,
    read: true,
    put: async (c, row) => {
      const { business, values } = await read(c);
      if (business !== row.business) refuse("business", "A category cannot move to another business.");
      if (isAncestorOrSelf(row.id, values.parent)) {
        refuse("parent_category", "A category cannot be placed under itself.");
      }
      // The row is changed in place and values holds neither id, image nor datePosted, so a PUT
      // keeps the picture.
      Object.assign(row, values);
      return answer(c, categoryWriteJson(c, row));
    },
    // The picture field sends the picture alone: a multipart form with the part "image".
    patch: async (c, row) => {
      const form = await c.req.parseBody();
      const image = form.image;
      if (!(image instanceof File)) refuse("image", "No file was submitted.");
      row.image = await storeMedia(c, state, image, "categories");
      return answer(c, categoryWriteJson(c, row));
    },
    remove: (row) => {
      const data = cat();
      keepWhere(data.categories, (k) => k !== row);
      // Children are kept and become roots, so that no parent id points to a removed category.
      for (const k of data.categories) if (k.parent === row.id) k.parent = null;
      for (const x of [...data.products, ...data.catalogueEntries]) {
        if (x.categories.includes(row.id)) x.categories = x.categories.filter((id) => id !== row.id);
      }
    },
  });
}
