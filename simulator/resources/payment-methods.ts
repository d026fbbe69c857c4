import { paymentMethodJson } from "../data/organisation-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { boolQuery } from "./request-fields";

/** The payment methods the service offers. */
export function paymentMethods(app: SimApp, state: SimState): void {
  app.get(
    "/payment/api/payment-methods/",
    withUser(state, (c) => {
      const listed = boolQuery(c, "is_listed");
      const rows = state.data.organisation.paymentMethods.filter((m) => listed === undefined || m.isListed === listed);
      return answer(
        c,
        paged(c, rows, (m) => paymentMethodJson(c, m)),
      );
    }),
  );
}
