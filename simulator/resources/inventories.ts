/*
 * Lists stock movements through the shared CRUD routes, with only a list and a JSON form supplied
 * here. A movement is shown when the user has some access to its store item.
 */
import { findById } from "../data/catalogue-index";
import { inventoryReadJson } from "../data/catalogue-json";
import { crudRoutes } from "../lib/crud";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, entryAccess, queryInt } from "./catalogue-access";

/** The stock movements of the store items the user works with, newest first; made by the "inventory" action. */
export function inventories(app: SimApp, state: SimState): void {
  crudRoutes(app, state, {
    path: "/ecommerce/api/inventories/",
    list: (c, user) => {
      const entry = queryInt(c, "catalogue_entry");
      const cat = catalogue(state);
      // Without a catalogue_entry in the query every item passes the first test. Filtering makes a
      // new array, so the sort leaves the stored order alone.
      return cat.inventories
        .filter(
          (x) =>
            (entry === undefined || x.catalogueEntry === entry) &&
            entryAccess(state, findById(cat.catalogueEntries, x.catalogueEntry), user.id) !== "none",
        )
        .sort((a, b) => b.id - a.id);
    },
    toJson: (_c, x) => inventoryReadJson(state.data, x),
  });
}
