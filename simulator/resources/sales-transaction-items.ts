import { saleLineReplyJson } from "../data/sales-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { intQuery, jsonBody, watermark } from "./request-fields";
import { saleLineFromBody } from "./sale-writes";
import { selling, visible } from "./selling-access";

const PATH = "/ecommerce/api/sales-transaction-items/";

/** The lines of the sales of a user's stores, and new lines with their chosen options. */
export function salesTransactionItems(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  const storeOfSale = (id: number | null) => data().sales.find((s) => s.record.id === id)?.record.store;

  app.get(
    PATH,
    withUser(state, (c, user) =>
      selling(c, () => {
        const sale = intQuery(c, "sales_transaction");
        const store = intQuery(c, "store");
        const since = watermark(c);
        const rows = visible(data().saleLines, (l) => storeOfSale(l.record.salesTransaction), user, state).filter(
          (l) =>
            (sale === undefined || l.record.salesTransaction === sale) &&
            (store === undefined || storeOfSale(l.record.salesTransaction) === store) &&
            (since === undefined || l.modified >= since),
        );
        return answer(
          c,
          paged(c, rows, (l) => l.record.toJson()),
        );
      }),
    ),
  );

  app.post(
    PATH,
    withUser(state, (c, user) =>
      selling(c, async () => {
        const line = saleLineFromBody(state, await jsonBody(c), user);
        data().saleLines.push(line);
        return answer(c, saleLineReplyJson(line), 201);
      }),
    ),
  );
}
