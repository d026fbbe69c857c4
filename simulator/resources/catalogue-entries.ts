/*
 * Serves the store items of the catalogue: listing with filters, creation, edits and deletion, all
 * handed to crudRoutes as callbacks. A PATCH takes one of three paths: a multipart form replaces
 * the picture, the action "inventory" moves stock, and anything else edits fields. Rows are
 * changed in place in the shared state, so each handler finishes its checks before it assigns.
 */
import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { catalogueEntryReadJson, catalogueEntryWriteJson, entryDisplayName } from "../data/catalogue-json";
import type { SimCatalogueEntry } from "../data/catalogue-types";
import { requireAdmin, storeAccess } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import { byModification } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, entryAccess, queryInt, readableStores } from "./catalogue-access";
import { createEntry, moveStock, readEntryFields, storeOf } from "./catalogue-entry-writes";
import { removeEntries } from "./catalogue-removal";
import { isMultipart, patchedPicture } from "./picture-patch";
import { boolQuery, FieldReader, forbidden, jsonBody, matchesQuery, refuse, watermark } from "./request-fields";

/** The repeated "categories" filter as ids. */
function categoriesQuery(c: Context): Set<number> | undefined {
  // Empty texts are dropped, so "categories=" means no filter, while "categories=3&categories=7"
  // gives the set of 3 and 7.
  const texts = (c.req.queries("categories") ?? []).filter((t) => t !== "");
  if (texts.length === 0) return undefined;
  if (texts.some((t) => !/^\d+$/.test(t))) refuse("categories", "Select a valid choice.");
  return new Set(texts.map(Number));
}

/** The stores' items: staff of a store read them, its administrators keep them and move their stock. */
export function catalogueEntries(app: SimApp, state: SimState): void {
  // Looked up at each call, because the handlers are registered once and should follow whatever
  // catalogue the state holds at that time.
  const cat = () => catalogue(state);
  // An item linked to a product takes the product's categories; its own list counts only when no
  // linked item is found.
  const categoriesOf = (e: SimCatalogueEntry) => {
    const item = findById(cat().uniqueItems, e.item);
    return item ? (findById(cat().products, item.product)?.categories ?? []) : e.categories;
  };

  crudRoutes(app, state, {
    path: "/ecommerce/api/catalogue-entries/",
    list: (c, user) => {
      // The query is read in full before filtering, so a malformed filter is refused even when no
      // row would match.
      const store = queryInt(c, "store");
      const barcode = c.req.query("barcode") || undefined;
      const forPos = boolQuery(c, "is_listed_for_pos");
      const since = watermark(c, state.clock.zoneOffsetMinutes);
      const categories = categoriesQuery(c);
      const stores = readableStores(state, user.id);
      // Worked out once, so that without a search text no display name is built for the rows.
      const searching = Boolean(c.req.query("q")?.trim());
      // The access test applies whatever the filters say: asking for a store the user cannot read
      // gives an empty list, not a refusal.
      return cat().catalogueEntries.filter(
        (e) =>
          stores.has(e.store) &&
          (store === undefined || e.store === store) &&
          (barcode === undefined || e.barcode === barcode) &&
          (forPos === undefined || e.isListedForPos === forPos) &&
          (since === undefined || e.modified >= since) &&
          (categories === undefined || categoriesOf(e).some((k) => categories.has(k))) &&
          (!searching || matchesQuery(c, entryDisplayName(state.data, e), e.barcode)),
      );
    },
    keyOf: byModification,
    toJson: (c, e) => catalogueEntryReadJson(c, state.data, e),
    create: async (c, user) => {
      const body = await jsonBody(c);
      // The store is read ahead of the other fields because the access check needs it; createEntry
      // reads the rest.
      const storeId = new FieldReader(body).int("store");
      if (storeId === undefined) return refuse("store", "This field is required.");
      requireAdmin(storeAccess(state, storeId, user.id), "store", storeId);
      const store = storeOf(state, storeId);
      if (!store) return forbidden(c);
      return answer(c, catalogueEntryWriteJson(state.data, createEntry(state, body, store, user.id)), 201);
    },
    find: (id) => findById(cat().catalogueEntries, id),
    access: (e, userId) => entryAccess(state, e, userId),
    read: true,
    patch: async (c, row, user) => {
      // The picture field sends the picture alone: a multipart form with the part "image".
      if (isMultipart(c)) {
        // Awaited before the assignment, so a picture that is refused leaves the row and its
        // modification time alone.
        row.image = await patchedPicture(c, state, "catalogue-entries");
        row.modified = new Date();
        return answer(c, catalogueEntryReadJson(c, state.data, row));
      }
      const body = await jsonBody(c);
      const fields = new FieldReader(body);
      const action = fields.text("action");
      // A stock movement returns here, so other fields sent beside it are ignored.
      if (action === "inventory") {
        moveStock(state, row, body, user.id);
        return answer(c, catalogueEntryWriteJson(state.data, row));
      }
      if (action !== undefined) fields.fail("action", `"${action}" is not a valid choice.`);
      const storeId = fields.int("store");
      // Repeating the current store is accepted; only a different one fails.
      if (storeId !== undefined && storeId !== row.store)
        fields.fail("store", "A store item cannot move to another store.");
      const store = storeOf(state, row.store);
      if (!store) return forbidden(c);
      // Shares this reader, so its failures are reported by the same check as those recorded
      // above.
      const values = readEntryFields(state, body, store, fields);
      fields.check();
      // The values hold only keys present in the body, so the rest of the row keeps its content.
      Object.assign(row, values, { modified: new Date() });
      return answer(c, catalogueEntryWriteJson(state.data, row));
    },
    remove: (row) => removeEntries(cat(), new Set([row.id])),
  });
}
