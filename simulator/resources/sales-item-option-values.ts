import { SalesItemOptionValue } from "#pos/data/models/sales-item-option-value";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { FieldErrors, FieldReader, Forbidden, guarded, jsonBody } from "./request-fields";
import { nextRecordId } from "./sale-writes";
import { sellsIn } from "./selling-access";

const PATH = "/ecommerce/api/sales-item-option-values/";

/** An option chosen on a sale line, posted after the line has its server id. */
export function salesItemOptionValues(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const f = new FieldReader(await jsonBody(c));
        const lineId = f.int("sales_item", true);
        const optionName = f.text("option_name") ?? f.text("value_name");
        const quantity = f.int("quantity") ?? 1;
        const unitPrice = f.real("unit_price") ?? 0;
        const unitTax = f.real("unit_tax") ?? 0;
        const totalPrice = f.real("total_price");
        f.check();
        const line = data().saleLines.find((l) => l.record.id === lineId);
        if (!line) throw new FieldErrors({ sales_item: [`Invalid pk "${lineId}" - object does not exist.`] });
        const sale = data().sales.find((s) => s.record.id === line.record.salesTransaction);
        if (!sellsIn(state, sale?.record.store, user.id)) throw new Forbidden();
        const record = new SalesItemOptionValue({
          id: nextRecordId(data().saleLineOptions),
          salesItem: lineId ?? 0,
          optionName: optionName ?? "",
          quantity,
          unitPrice,
          unitTax,
          totalPrice: totalPrice ?? unitPrice * quantity * line.record.quantity,
        });
        data().saleLineOptions.push({ record });
        return answer(c, record.toJson(), 201);
      }),
    ),
  );
}
