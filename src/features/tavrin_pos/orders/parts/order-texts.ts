import { formatInt, formatReal } from "#ui_kit/helpers/numbers";
import type { OrderItemRead } from "../records/order-item-read";

export { moneyText, orDash, saleDateText as orderDateText } from "#pos/sales/parts/sale-texts";

/** "(<quantity> X <unit price>) + <option total>", the option total 0.0 when the line has none. */
export function lineFigures(line: OrderItemRead): string {
  return `(${formatInt(line.quantity)} X ${formatReal(line.unitPrice)}) + ${formatReal(line.optionTotal ?? 0)}`;
}

/** "NO ORDERS FOR " and one more space before the customer's first name in capitals. */
export function noOrdersText(firstName: string): string {
  return `NO ORDERS FOR  ${firstName.toUpperCase()}`;
}
