import { brandJson } from "../data/catalogue-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { businessAccess, catalogue, queryInt } from "./catalogue-access";
import { guarded, matchesQuery } from "./request-fields";

/** The brands a business can pick: the service's shared list and the business's own; read-only. */
export function brands(app: SimApp, state: SimState): void {
  app.get(
    "/ecommerce/api/brands/",
    withUser(state, (c, user) =>
      guarded(c, () => {
        const business = queryInt(c, "business");
        const rows = catalogue(state).brands.filter(
          (b) =>
            (b.business === null || business === undefined || b.business === business) &&
            businessAccess(state, b.business, user.id) !== "none" &&
            matchesQuery(c, b.name, b.description),
        );
        return answer(
          c,
          paged(c, rows, (b) => brandJson(c, b)),
        );
      }),
    ),
  );
}
