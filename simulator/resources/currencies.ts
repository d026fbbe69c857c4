/*
 * Answers the currency list page by page to a user whom withUser accepts; no business or staff
 * check narrows it.
 */
import { currencyJson } from "../data/organisation-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";

/** The service's currency list. */
export function currencies(app: SimApp, state: SimState): void {
  app.get(
    "/api/currencies/",
    withUser(state, (c) => answer(c, paged(c, state.data.organisation.currencies, currencyJson))),
  );
}
