import type { StoreRead } from "#core/data/models/store-read";
import { multiplyAmounts } from "#core/utilities/decimal-amounts";
import type { ShoppingListItemRead } from "#pos/selling/records/shopping-list-item-read";
import type { ShoppingListRead } from "#pos/selling/records/shopping-list-read";
import {
  _calculate_item_unit_total,
  calculate_item_total,
  calculateChange,
  calculateGrandTotal,
  getPaymentRequired,
} from "#pos/selling/records/shopping-list-total";
import { flattenDeep, type Nested } from "#printing/flatten-deep";
import type { PrintJob, PrintRow } from "#printing/print-job";
import { formatDate } from "#ui_kit/helpers/dates";
import { formatInt, formatMoney, formatReal } from "#ui_kit/helpers/numbers";
import { cashierText, EMPTY_ROW, extraInformationSection, webAddressRow } from "./layout-parts";

/** What a bill or a receipt is made of. */
export interface BillAndReceiptInput {
  /** A receipt of a posted sale (true) or a bill of the open ticket (false). */
  readonly isReceipt: boolean;
  /** "cashier_first_name" and "cashier_last_name"; a missing name prints "-". */
  readonly cashier: { readonly [key: string]: string | null | undefined };
  readonly bill: ShoppingListRead | null;
  readonly items: readonly ShoppingListItemRead[];
  readonly cashReceived?: number | null;
  readonly delivery_amount?: number | null;
  /** True when absent. */
  readonly is_copy?: boolean;
  readonly order_id?: number | null;
  /** The device's invoice number of a sale posted offline, printed after "#" when there is no `order_id`. */
  readonly offlineInvoiceNo?: string | null;
  readonly paymentMode?: string | null;
  readonly store: Pick<StoreRead, "name" | "currency">;
  readonly logoBytes: Uint8Array | null;
  /** The printer's extra information (one centred row per line). */
  readonly extraInformation: string;
  /** The footer's date (the device's local time). */
  readonly now: Date;
  /** The product's web address (the build setting when absent). */
  readonly webAddress?: string;
}

/**
 * The bill or receipt as a print job of five sections: header, lines, totals, the printer's extra
 * information and the footer. Absent rows are null rows.
 */
export function billAndReceiptJob(input: BillAndReceiptInput): PrintJob {
  const { isReceipt, store } = input;
  const money = (amount: number): string => formatMoney(store.currency, amount);
  const cashReceived = input.cashReceived ?? null;
  const delivery = input.delivery_amount ?? null;
  const isCopy = input.is_copy ?? true;

  const header: PrintRow[] = [
    { value: store.name, align: "center" },
    EMPTY_ROW,
    { type: "image", image_Uint8List: input.logoBytes },
    EMPTY_ROW,
    isReceipt ? null : { value: "BILL", align: "center" },
    isCopy ? { value: "COPY", align: "center", text: "2" } : null,
    EMPTY_ROW,
    isReceipt ? null : { label: "Ticket", value: input.bill?.name ?? "" },
    { label: "Staff", value: cashierText(input.cashier) },
  ];

  const lines = flattenDeep<PrintRow>(
    input.items.map((line): Nested<PrintRow>[] => [
      { label: line.catalogueEntry.getName(), value: money(calculate_item_total(line)), align: "space_between" },
      { value: `${formatInt(line.quantity)} x ${money(_calculate_item_unit_total(line))}` },
      isReceipt
        ? line.optionValueIntermediates.map(
            (option): PrintRow => ({
              value: `${option.optionValue.name}(${formatReal(multiplyAmounts(option.optionValue.unitPrice ?? 0, option.quantity))})`,
            }),
          )
        : [],
    ]),
  );

  const change = calculateChange(input.items, cashReceived, delivery);
  const paid = isReceipt && getPaymentRequired(input.paymentMode ?? null) && cashReceived !== null;
  const totals: PrintRow[] = [
    {
      label: isReceipt ? "Total" : "Amout due",
      value: money(calculateGrandTotal(input.items, delivery)),
      align: "space_between",
      text: isReceipt ? "2" : null,
      left_width: 4,
    },
    EMPTY_ROW,
    paid ? { label: "Paid", value: money(cashReceived), align: "space_between" } : null,
    change > 0 ? { label: "Change", value: money(change), align: "space_between" } : null,
  ];

  const footer: PrintRow[] = [
    {
      label: formatDate(input.now, "MM/dd/yyyy H:mm"),
      value: isReceipt ? `#${orderNumber(input)}` : "",
      align: "space_between",
      left_width: 8,
      skip: 1,
    },
    EMPTY_ROW,
    isReceipt ? { value: "Thank You", align: "center" } : null,
    webAddressRow(input.webAddress),
  ];

  return [
    { data: header },
    { data: lines },
    { data: totals },
    extraInformationSection(input.extraInformation),
    { data: footer },
  ];
}

/** The sale's id, else the device's invoice number of a sale posted offline, else nothing. */
function orderNumber(input: BillAndReceiptInput): string {
  if (input.order_id !== undefined && input.order_id !== null) return formatInt(input.order_id);
  return input.offlineInvoiceNo ?? "";
}
