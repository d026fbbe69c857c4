import { saleLineReplyJson } from "../data/sales-json";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { intQuery, jsonBody, watermark } from "./request-fields";
import { saleLineFromBody } from "./sale-writes";
import { visible } from "./selling-access";

/** The lines of the sales of a user's stores, and new lines with their chosen options. */
export function salesTransactionItems(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  const storeOfSale = (id: number | null) => data().sales.find((s) => s.record.id === id)?.record.store;

  crudRoutes(app, state, {
    path: "/ecommerce/api/sales-transaction-items/",
    list: (c, user) => {
      const sale = intQuery(c, "sales_transaction");
      const store = intQuery(c, "store");
      const since = watermark(c);
      return visible(data().saleLines, (l) => storeOfSale(l.record.salesTransaction), user, state).filter(
        (l) =>
          (sale === undefined || l.record.salesTransaction === sale) &&
          (store === undefined || storeOfSale(l.record.salesTransaction) === store) &&
          (since === undefined || l.modified >= since),
      );
    },
    toJson: (_c, l) => l.record.toJson(),
    create: async (c, user) => {
      const line = saleLineFromBody(state, await jsonBody(c), user);
      data().saleLines.push(line);
      return answer(c, saleLineReplyJson(line), 201);
    },
  });
}
