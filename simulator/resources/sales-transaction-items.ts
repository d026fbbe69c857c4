/*
 * Serves the listing and creation of sale lines through the shared CRUD routes. A line carries no
 * store, so each visibility test goes through its sale. Creation builds and checks the line in
 * saleLineFromBody, then either answers with a line already held or stores the new one.
 */
import { saleLineReadJson, saleLineReplyJson } from "../data/sales-json";
import { heldByClientId } from "../lib/client-ids";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import { byModification } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { intQuery, jsonBody, watermark } from "./request-fields";
import { saleLineFromBody } from "./sale-writes";
import { visible } from "./selling-access";

/** The lines of the sales of a user's stores, and new lines with their chosen options. */
export function salesTransactionItems(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  // Yields undefined when the sale is gone; such a line is then visible to nobody.
  const storeOfSale = (id: number) => data().sales.find((s) => s.id === id)?.store;

  crudRoutes(app, state, {
    path: "/ecommerce/api/sales-transaction-items/",
    list: (c, user) => {
      const sale = intQuery(c, "sales_transaction");
      const store = intQuery(c, "store");
      const since = watermark(c, state.clock.zoneOffsetMinutes);
      return visible(data().saleLines, (l) => storeOfSale(l.sale), user, state).filter(
        (l) =>
          (sale === undefined || l.sale === sale) &&
          (store === undefined || storeOfSale(l.sale) === store) &&
          (since === undefined || l.modified >= since),
      );
    },
    keyOf: byModification,
    toJson: (_c, l) => saleLineReadJson(l),
    create: async (c, user) => {
      const line = saleLineFromBody(state, await jsonBody(c), user);
      // The client id is matched within the same sale only. A repeated post gets the held line
      // with 200, and the newly built one is dropped.
      const held = heldByClientId(state, data().saleLines, line.idOffline, (l) => l.sale === line.sale);
      if (held) return answer(c, saleLineReplyJson(held), 200);
      data().saleLines.push(line);
      return answer(c, saleLineReplyJson(line), 201);
    },
  });
}
