/*
 * Serves the organisation's payment methods through the shared CRUD routes, with an optional
 * filter on the list.
 */
import { paymentMethodJson } from "../data/organisation-json";
import { crudRoutes } from "../lib/crud";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { boolQuery } from "./request-fields";

/** The payment methods the service offers. */
export function paymentMethods(app: SimApp, state: SimState): void {
  crudRoutes(app, state, {
    path: "/payment/api/payment-methods/",
    list: (c) => {
      const listed = boolQuery(c, "is_listed");
      // An undefined flag keeps every method, while false keeps just the unlisted ones.
      return state.data.organisation.paymentMethods.filter((m) => listed === undefined || m.isListed === listed);
    },
    toJson: paymentMethodJson,
  });
}
