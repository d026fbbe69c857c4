import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { categoryJson, categoryWriteJson } from "../data/catalogue-json";
import type { SimCategory } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { businessAccess, catalogue, editable, invalidPk, queryInt, reference, refuse } from "./catalogue-access";
import { boolQuery, FieldReader, forbidden, guarded, idParam, jsonBody, matchesQuery } from "./request-fields";

const PATH = "/ecommerce/api/categories/";

/** A business's category tree: its staff read it, its administrators keep it. */
export function categories(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const access = (userId: number) => (k: SimCategory) => businessAccess(state, k.business, userId);

  app.get(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, () => {
        const business = queryInt(c, "business");
        const listed = boolQuery(c, "is_listed");
        const rows = cat().categories.filter(
          (k) =>
            (business === undefined || k.business === business) &&
            (listed === undefined || k.isListed === listed) &&
            access(user.id)(k) !== "none" &&
            matchesQuery(c, k.name, k.description),
        );
        return answer(
          c,
          paged(c, rows, (k) => categoryJson(c, state.data, k)),
        );
      }),
    ),
  );

  /** Reads the whole category (create and PUT alike); the parent must be of the same business. */
  const read = async (c: Context) => {
    const body = await jsonBody(c);
    const fields = new FieldReader(body);
    const business = fields.int("business", true) ?? 0;
    const parent = reference(
      fields,
      body,
      "parent_category",
      cat().categories.filter((k) => k.business === business),
    );
    const values = {
      name: fields.text("name", true) ?? "",
      description: fields.text("description") ?? "",
      parent: parent?.id ?? null,
      isListed: fields.bool("is_listed") ?? true,
    };
    fields.check();
    return { business, values };
  };

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const { business, values } = await read(c);
        const level = businessAccess(state, business, user.id);
        if (level === "none") refuse("business", invalidPk(business));
        if (level !== "admin") return forbidden(c);
        const row: SimCategory = {
          id: nextId(cat().categories),
          business,
          image: null,
          datePosted: new Date(),
          ...values,
        };
        cat().categories.push(row);
        return answer(c, categoryWriteJson(c, row), 201);
      }),
    ),
  );

  /** Whether `id` is `of` or one of its ancestors. */
  const isAncestorOrSelf = (id: number, of: number | null): boolean => {
    const seen = new Set<number>();
    for (let k = of; k !== null && !seen.has(k); k = findById(cat().categories, k)?.parent ?? null) {
      if (k === id) return true;
      seen.add(k);
    }
    return false;
  };

  app.put(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const row = editable(c, findById(cat().categories, idParam(c)), access(user.id));
        if (row instanceof Response) return row;
        const { business, values } = await read(c);
        if (business !== row.business) refuse("business", "A category cannot move to another business.");
        if (isAncestorOrSelf(row.id, values.parent)) {
          refuse("parent_category", "A category cannot be placed under itself.");
        }
        Object.assign(row, values);
        return answer(c, categoryWriteJson(c, row));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = editable(c, findById(cat().categories, idParam(c)), access(user.id));
      if (row instanceof Response) return row;
      const data = cat();
      data.categories = data.categories.filter((k) => k !== row);
      for (const k of data.categories) if (k.parent === row.id) k.parent = null;
      for (const x of [...data.products, ...data.catalogueEntries]) {
        if (x.categories.includes(row.id)) x.categories = x.categories.filter((id) => id !== row.id);
      }
      return c.body(null, 204);
    }),
  );
}
