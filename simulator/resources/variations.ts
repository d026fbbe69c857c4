/*
 * Lists variations for a user, optionally for one business. Shared ones have a null business and
 * pass that filter whichever business is asked for: with ?business=3, those of null and 3 remain.
 * Both kinds must still pass the access check.
 */
import { variationJson } from "../data/catalogue-json";
import { businessAccess } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, queryInt } from "./catalogue-access";

/** The variations a business can use: the service's shared list and the business's own; read-only. */
export function variations(app: SimApp, state: SimState): void {
  crudRoutes(app, state, {
    path: "/ecommerce/api/variations/",
    list: (c, user) => {
      const business = queryInt(c, "business");
      return catalogue(state).variations.filter(
        (v) =>
          (v.business === null || business === undefined || v.business === business) &&
          businessAccess(state, v.business, user.id) !== "none",
      );
    },
    toJson: (_c, v) => variationJson(v),
  });
}
