import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { catalogueEntryReadJson, catalogueEntryWriteJson, entryDisplayName } from "../data/catalogue-json";
import type { SimCatalogueEntry } from "../data/catalogue-types";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import {
  catalogue,
  editable,
  entryAccess,
  invalidPk,
  queryInt,
  readable,
  readableStores,
  refuse,
  storeAccess,
} from "./catalogue-access";
import { createEntry, moveStock, readEntryFields, storeOf } from "./catalogue-entry-writes";
import { removeEntries } from "./catalogue-removal";
import {
  boolQuery,
  FieldReader,
  forbidden,
  guarded,
  idParam,
  jsonBody,
  matchesQuery,
  watermark,
} from "./request-fields";

const PATH = "/ecommerce/api/catalogue-entries/";

/** The repeated "categories" filter as ids. */
function categoriesQuery(c: Context): Set<number> | undefined {
  const texts = (c.req.queries("categories") ?? []).filter((t) => t !== "");
  if (texts.length === 0) return undefined;
  if (texts.some((t) => !/^\d+$/.test(t))) refuse("categories", "Select a valid choice.");
  return new Set(texts.map(Number));
}

/** The stores' items: staff of a store read them, its administrators keep them and move their stock. */
export function catalogueEntries(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const access = (userId: number) => (e: SimCatalogueEntry) => entryAccess(state, e, userId);
  const byPath = (c: Context) => findById(cat().catalogueEntries, idParam(c));
  const categoriesOf = (e: SimCatalogueEntry) => {
    const item = findById(cat().uniqueItems, e.item);
    return item ? (findById(cat().products, item.product)?.categories ?? []) : e.categories;
  };

  app.get(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, () => {
        const store = queryInt(c, "store");
        const barcode = c.req.query("barcode") || undefined;
        const forPos = boolQuery(c, "is_listed_for_pos");
        const since = watermark(c);
        const categories = categoriesQuery(c);
        const stores = readableStores(state, user.id);
        const searching = Boolean(c.req.query("q")?.trim());
        const rows = cat().catalogueEntries.filter(
          (e) =>
            stores.has(e.store) &&
            (store === undefined || e.store === store) &&
            (barcode === undefined || e.barcode === barcode) &&
            (forPos === undefined || e.isListedForPos === forPos) &&
            (since === undefined || e.modified >= since) &&
            (categories === undefined || categoriesOf(e).some((k) => categories.has(k))) &&
            (!searching || matchesQuery(c, entryDisplayName(state.data, e), e.barcode)),
        );
        return answer(
          c,
          paged(c, rows, (e) => catalogueEntryReadJson(c, state.data, e)),
        );
      }),
    ),
  );

  app.get(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = readable(c, byPath(c), access(user.id));
      return row instanceof Response ? row : answer(c, catalogueEntryReadJson(c, state.data, row));
    }),
  );

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const body = await jsonBody(c);
        const storeId = new FieldReader(body).int("store");
        if (storeId === undefined) return refuse("store", "This field is required.");
        const level = storeAccess(state, storeId, user.id);
        if (level === "none") refuse("store", invalidPk(storeId));
        const store = storeOf(state, storeId);
        if (level !== "admin" || !store) return forbidden(c);
        const row = createEntry(state, body, store, user.id);
        return row === "forbidden" ? forbidden(c) : answer(c, catalogueEntryWriteJson(state.data, row), 201);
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
        const action = fields.text("action");
        if (action === "inventory") {
          moveStock(state, row, body, user.id);
          return answer(c, catalogueEntryWriteJson(state.data, row));
        }
        if (action !== undefined) fields.fail("action", `"${action}" is not a valid choice.`);
        const storeId = fields.int("store");
        if (storeId !== undefined && storeId !== row.store)
          fields.fail("store", "A store item cannot move to another store.");
        const store = storeOf(state, row.store);
        if (!store) return forbidden(c);
        const values = readEntryFields(state, body, store, fields);
        fields.check();
        Object.assign(row, values, { modified: new Date() });
        return answer(c, catalogueEntryWriteJson(state.data, row));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = editable(c, byPath(c), access(user.id));
      if (row instanceof Response) return row;
      removeEntries(cat(), new Set([row.id]));
      return c.body(null, 204);
    }),
  );
}
