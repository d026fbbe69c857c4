/*
 * Lists brands by handing crudRoutes a filter and a JSON builder; the filter combines the
 * requested business, the user's access and the search text.
 */
import { brandJson } from "../data/catalogue-json";
import { businessAccess } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, queryInt } from "./catalogue-access";
import { matchesQuery } from "./request-fields";

/** The brands a business can pick: the service's shared list and the business's own; read-only. */
export function brands(app: SimApp, state: SimState): void {
  crudRoutes(app, state, {
    path: "/ecommerce/api/brands/",
    list: (c, user) => {
      const business = queryInt(c, "business");
      // With business 3 asked for, brands of business 3 and those with a null business remain. The
      // access test applies to the shared ones as well.
      return catalogue(state).brands.filter(
        (b) =>
          (b.business === null || business === undefined || b.business === business) &&
          businessAccess(state, b.business, user.id) !== "none" &&
          matchesQuery(c, b.name, b.description),
      );
    },
    toJson: brandJson,
  });
}
