/*
 * Lists variation values, narrowed by variation and search text. A value has no business of its
 * own, so access is judged by the variation it belongs to. Only a list handler is given, with
 * nothing to change the data.
 */
import { findById } from "../data/catalogue-index";
import { variationValueJson } from "../data/catalogue-json";
import { businessAccess } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, queryInt } from "./catalogue-access";
import { matchesQuery } from "./request-fields";

/** The values of the variations; read-only. */
export function variationValues(app: SimApp, state: SimState): void {
  crudRoutes(app, state, {
    path: "/ecommerce/api/variation-values/",
    list: (c, user) => {
      const variation = queryInt(c, "variation");
      const cat = catalogue(state);
      return cat.variationValues.filter((v) => {
        // A value whose variation cannot be found is hidden, since its access cannot be decided.
        const owner = findById(cat.variations, v.variation);
        return (
          owner !== undefined &&
          (variation === undefined || v.variation === variation) &&
          businessAccess(state, owner.business, user.id) !== "none" &&
          matchesQuery(c, v.name, v.description)
        );
      });
    },
    toJson: variationValueJson,
  });
}
