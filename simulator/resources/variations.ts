import { variationJson } from "../data/catalogue-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { businessAccess, catalogue, queryInt } from "./catalogue-access";
import { guarded } from "./request-fields";

/** The variations a business can use: the service's shared list and the business's own; read-only. */
export function variations(app: SimApp, state: SimState): void {
  app.get(
    "/ecommerce/api/variations/",
    withUser(state, (c, user) =>
      guarded(c, () => {
        const business = queryInt(c, "business");
        const rows = catalogue(state).variations.filter(
          (v) =>
            (v.business === null || business === undefined || v.business === business) &&
            businessAccess(state, v.business, user.id) !== "none",
        );
        return answer(c, paged(c, rows, variationJson));
      }),
    ),
  );
}
