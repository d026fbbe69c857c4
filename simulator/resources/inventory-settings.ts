import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { inventorySettingJson } from "../data/catalogue-json";
import type { SimInventorySetting } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, editable, entryAccess, invalidPk, queryInt, refuse } from "./catalogue-access";
import { FieldReader, forbidden, guarded, idParam, jsonBody } from "./request-fields";

const PATH = "/ecommerce/api/inventory-settings/";

/** The stock settings of store items: staff of the store read them, its administrators keep them. */
export function inventorySettings(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const access = (userId: number) => (x: SimInventorySetting) =>
    entryAccess(state, findById(cat().catalogueEntries, x.catalogueEntry), userId);

  app.get(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, () => {
        const entry = queryInt(c, "catalogue_entry");
        const rows = cat().inventorySettings.filter(
          (x) => (entry === undefined || x.catalogueEntry === entry) && access(user.id)(x) !== "none",
        );
        return answer(c, paged(c, rows, inventorySettingJson));
      }),
    ),
  );

  /** Reads the whole setting (create and PUT alike). */
  const read = async (c: Context) => {
    const fields = new FieldReader(await jsonBody(c));
    const catalogueEntry = fields.int("catalogue_entry", true) ?? 0;
    const values = {
      alertQuantity: fields.int("alert_quantity") ?? null,
      stopQuantity: fields.int("stop_quantity") ?? null,
      updateInventoryWithSales: fields.bool("update_inventory_with_sales") ?? false,
    };
    fields.check();
    return { catalogueEntry, values };
  };

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const { catalogueEntry, values } = await read(c);
        const level = entryAccess(state, findById(cat().catalogueEntries, catalogueEntry), user.id);
        if (level === "none") refuse("catalogue_entry", invalidPk(catalogueEntry));
        if (level !== "admin") return forbidden(c);
        const row: SimInventorySetting = {
          id: nextId(cat().inventorySettings),
          catalogueEntry,
          datePosted: new Date(),
          ...values,
        };
        cat().inventorySettings.push(row);
        return answer(c, inventorySettingJson(row), 201);
      }),
    ),
  );

  app.put(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const row = editable(c, findById(cat().inventorySettings, idParam(c)), access(user.id));
        if (row instanceof Response) return row;
        const { catalogueEntry, values } = await read(c);
        if (catalogueEntry !== row.catalogueEntry) {
          refuse("catalogue_entry", "A setting cannot move to another store item.");
        }
        Object.assign(row, values);
        return answer(c, inventorySettingJson(row));
      }),
    ),
  );
}
