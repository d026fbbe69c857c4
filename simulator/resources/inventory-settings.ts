/*
 * Serves the stock settings of store items through the shared CRUD routes. Listing needs some
 * level of access to the store item, while creating needs the administrator level. Create and PUT
 * read the body with the same function, so both apply the same defaults and field checks before a
 * row is added or changed.
 */
import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { inventorySettingJson } from "../data/catalogue-json";
import type { SimInventorySetting } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { requireAdmin } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, entryAccess, queryInt } from "./catalogue-access";
import { FieldReader, jsonBody, refuse } from "./request-fields";

/** The stock settings of store items: staff of the store read them, its administrators keep them. */
export function inventorySettings(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const access = (x: SimInventorySetting, userId: number) =>
    entryAccess(state, findById(cat().catalogueEntries, x.catalogueEntry), userId);

  /** Reads the whole setting (create and PUT alike). */
  const read = async (c: Context) => {
    const fields = new FieldReader(await jsonBody(c));
    // The field is required, so the 0 only satisfies the type until fields.check() reports the
    // missing value.
    const catalogueEntry = fields.int("catalogue_entry", true) ?? 0;
    // Left-out fields get defaults and not their old values: a PUT without alert_quantity sets it
    // to null, and one without update_inventory_with_sales turns that off.
    const values = {
      alertQuantity: fields.int("alert_quantity") ?? null,
      stopQuantity: fields.int("stop_quantity") ?? null,
      updateInventoryWithSales: fields.bool("update_inventory_with_sales") ?? false,
    };
    fields.check();
    return { catalogueEntry, values };
  };

  crudRoutes(app, state, {
    path: "/ecommerce/api/inventory-settings/",
    list: (c, user) => {
      const entry = queryInt(c, "catalogue_entry");
      return cat().inventorySettings.filter(
        (x) => (entry === undefined || x.catalogueEntry === entry) && access(x, user.id) !== "none",
      );
    },
    toJson: (_c, x) => inventorySettingJson(x),
    create: async (c, user) => {
      const { catalogueEntry, values } = await read(c);
      const level = entryAccess(state, findById(cat().catalogueEntries, catalogueEntry), user.id);
      // Checked before the row is built, so a user below administrator adds nothing and uses up no
      // id.
      requireAdmin(level, "catalogue_entry", catalogueEntry);
      const row: SimInventorySetting = {
        id: nextId(cat().inventorySettings),
        catalogueEntry,
        datePosted: new Date(),
        ...values,
      };
      cat().inventorySettings.push(row);
      return answer(c, inventorySettingJson(row), 201);
    },
    find: (id) => findById(cat().inventorySettings, id),
    access,
    put: async (c, row) => {
      const { catalogueEntry, values } = await read(c);
      // Access was judged on the row's present store item, so a move could carry the setting to an
      // item the user does not administer. Sending the same id is accepted.
      if (catalogueEntry !== row.catalogueEntry) {
        refuse("catalogue_entry", "A setting cannot move to another store item.");
      }
      // Only the three values are replaced; id, catalogueEntry and datePosted stay as created.
      Object.assign(row, values);
      return answer(c, inventorySettingJson(row));
    },
  });
}
