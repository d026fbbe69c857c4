import { findById } from "../data/catalogue-index";
import { inventoryReadJson } from "../data/catalogue-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, entryAccess, queryInt } from "./catalogue-access";
import { guarded } from "./request-fields";

/** The stock movements of the store items the user works with, newest first; made by the "inventory" action. */
export function inventories(app: SimApp, state: SimState): void {
  app.get(
    "/ecommerce/api/inventories/",
    withUser(state, (c, user) =>
      guarded(c, () => {
        const entry = queryInt(c, "catalogue_entry");
        const cat = catalogue(state);
        const rows = cat.inventories
          .filter(
            (x) =>
              (entry === undefined || x.catalogueEntry === entry) &&
              entryAccess(state, findById(cat.catalogueEntries, x.catalogueEntry), user.id) !== "none",
          )
          .sort((a, b) => b.id - a.id);
        return answer(
          c,
          paged(c, rows, (x) => inventoryReadJson(state.data, x)),
        );
      }),
    ),
  );
}
