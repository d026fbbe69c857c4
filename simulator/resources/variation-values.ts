import { findById } from "../data/catalogue-index";
import { variationValueJson } from "../data/catalogue-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { businessAccess, catalogue, queryInt } from "./catalogue-access";
import { guarded, matchesQuery } from "./request-fields";

/** The values of the variations; read-only. */
export function variationValues(app: SimApp, state: SimState): void {
  app.get(
    "/ecommerce/api/variation-values/",
    withUser(state, (c, user) =>
      guarded(c, () => {
        const variation = queryInt(c, "variation");
        const cat = catalogue(state);
        const rows = cat.variationValues.filter((v) => {
          const owner = findById(cat.variations, v.variation);
          return (
            owner !== undefined &&
            (variation === undefined || v.variation === variation) &&
            businessAccess(state, owner.business, user.id) !== "none" &&
            matchesQuery(c, v.name, v.description)
          );
        });
        return answer(
          c,
          paged(c, rows, (v) => variationValueJson(c, v)),
        );
      }),
    ),
  );
}
