/*
 * Registers the POST route that attaches one option to a stored sale line. The body is read and
 * checked first, then the line is looked up, then its sale, whose store decides whether the user
 * may write. The new row joins the shared list of line options and is answered with 201.
 */
import { nextId } from "../data/organisation-access";
import { saleLineOptionJson } from "../data/sales-json";
import type { SimSaleLineOption } from "../data/sales-types";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { FieldErrors, FieldReader, Forbidden, guarded, jsonBody } from "./request-fields";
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
        // Either key may carry the name; option_name wins when both are sent.
        const optionName = f.text("option_name") ?? f.text("value_name");
        const quantity = f.int("quantity") ?? 1;
        const unitPrice = f.real("unit_price") ?? 0;
        const unitTax = f.real("unit_tax") ?? 0;
        const totalPrice = f.real("total_price");
        f.check();
        const line = data().saleLines.find((l) => l.id === lineId);
        if (!line) throw new FieldErrors({ sales_item: [`Invalid pk "${lineId}" - object does not exist.`] });
        const sale = data().sales.find((s) => s.id === line.sale);
        // If the line's sale is not found, the store is undefined, which sellsIn answers with
        // false, so the request ends as Forbidden.
        if (!sellsIn(state, sale?.store, user.id)) throw new Forbidden();
        // A total that was not sent is worked out for the whole line: a unit price of 20, option
        // quantity 2 and line quantity 3 give 120. The unit tax is not added.
        const option: SimSaleLineOption = {
          id: nextId(data().saleLineOptions),
          saleLine: line.id,
          optionName: optionName ?? "",
          quantity,
          unitPrice,
          unitTax,
          totalPrice: totalPrice ?? unitPrice * quantity * line.quantity,
        };
        data().saleLineOptions.push(option);
        return answer(c, saleLineOptionJson(option), 201);
      }),
    ),
  );
}
