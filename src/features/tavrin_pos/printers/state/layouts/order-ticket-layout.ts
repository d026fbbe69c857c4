/*
 * Lays out the ticket of a posted sale as rows for the section printer. Amounts, currency, number
 * and date are taken from the sale as it was read; only an option's price times its quantity is
 * worked out here. The text is formatted here, while columns, rules and bytes are left to the
 * renderer that receives the job.
 */
import type { StoreRead } from "#core/data/models/store-read";
import { multiplyAmounts } from "#core/utilities/decimal-amounts";
import { flattenDeep, type Nested } from "#printing/flatten-deep";
import type { PrintJob, PrintRow } from "#printing/print-job";
import { formatDate } from "#ui_kit/helpers/dates";
import { formatInt, formatMoney, formatReal } from "#ui_kit/helpers/numbers";
import { cashierText, EMPTY_ROW, extraInformationSection, webAddressRow } from "./layout-parts";
import type { OrderPrintObject } from "./order-print-object";

/** What an order ticket is made of. */
export interface OrderTicketInput {
  /** "cashier_first_name" and "cashier_last_name" of the user who started the sale; missing: "-". */
  readonly cashier: { readonly [key: string]: string | null | undefined };
  /**
   * Already validated by its reader, so the layout does no checks of its own.
   */
  readonly order: OrderPrintObject;
  readonly store: Pick<StoreRead, "name">;
  readonly logoBytes: Uint8Array | null;
  readonly extraInformation: string;
  /** The product's web address (the build setting when absent). */
  readonly webAddress?: string;
}

/** The order ticket of a posted sale as a print job of five sections; its amounts and date are the sale's. */
export function orderTicketJob(input: OrderTicketInput): PrintJob {
  const { order } = input;
  // A null row prints nothing but keeps its place, so the rows after it have the same index
  // whether or not the sale is a refund.
  const header: PrintRow[] = [
    { value: input.store.name, align: "center" },
    EMPTY_ROW,
    { type: "image", image_Uint8List: input.logoBytes },
    EMPTY_ROW,
    order.is_refund ? { value: "REFUND", align: "center" } : null,
    { value: "COPY", align: "center", text: "2" },
    EMPTY_ROW,
    { label: order.is_ticket ? "Staff" : "Initiated By", value: cashierText(input.cashier) },
  ];

  // A sale line gives two rows plus one for each option, nested per line; flattening joins them
  // into one list. A Burger with one option gives three rows, a Tea without options two.
  const lines = flattenDeep<PrintRow>(
    order.items.map((line): Nested<PrintRow>[] => [
      { label: line.name, value: formatMoney(line.currency, line.total_price), align: "space_between" },
      { value: formatMoney(line.currency, line.item_total) },
      line.option_value_intermediates.map(
        (option): PrintRow => ({
          value: `+ ${option.value_name}(${formatReal(multiplyAmounts(option.unit_price ?? 0, option.quantity))})`,
        }),
      ),
    ]),
  );

  // The sale's stored total, not a sum of the rows above.
  const total: PrintRow[] = [
    { label: "Total", value: formatMoney(order.currency, order.total_amount), align: "space_between" },
  ];

  // Uses the posting date and not the current time, so printing again later shows the same date.
  // "HH" pads the hour: 07:04.
  const footer: PrintRow[] = [
    {
      label: formatDate(order.date_posted.toDate(), "MM/dd/yyyy HH:mm"),
      value: `#${formatInt(order.id)}`,
      align: "space_between",
      left_width: 8,
    },
    EMPTY_ROW,
    { value: "Thank You", align: "center" },
    webAddressRow(input.webAddress),
  ];

  // The section order is the order on paper, and the tests pick sections by index. The extra
  // information section stays in the list even when its text is empty, with null data.
  return [
    { data: header },
    { data: lines },
    { data: total },
    extraInformationSection(input.extraInformation),
    { data: footer },
  ];
}
