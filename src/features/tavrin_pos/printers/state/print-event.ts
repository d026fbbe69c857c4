import type { StoreRead } from "#core/data/models/store-read";
import type { ShoppingListItemRead } from "#pos/selling/records/shopping-list-item-read";
import type { ShoppingListRead } from "#pos/selling/records/shopping-list-read";
import type { OrderPrintObject } from "./layouts/order-print-object";
import type { Printer } from "./printer";

export abstract class PrintEvent {}

/** The cashier's names as the print events carry them (a missing name prints "-"). */
export type PrintCashier = Readonly<Record<string, string | null | undefined>>;

/** Makes the store the print store and starts the download of its logo. */
export class OnSetStorePrintEvent extends PrintEvent {
  constructor(readonly store: StoreRead) {
    super();
  }
}

/** Reloads the printers saved for the print store. */
export class OnGetPrintersEvent extends PrintEvent {}

/** Holds the printer of the next bill, receipt or order ticket (none: nothing prints). */
export class OnSetBillAndReceiptPrinterEvent extends PrintEvent {
  constructor(readonly printer: Printer | null) {
    super();
  }
}

export interface BillAndReceiptOptions {
  cashReceived?: number | null;
  delivery_amount?: number | null;
  is_copy?: boolean;
  order_id?: number | null;
  paymentMode?: string | null;
  /** The sale's device invoice number, printed after "#" when there is no `order_id` (a sale posted offline). */
  offlineInvoiceNo?: string | null;
}

/** Lays out a receipt (`isReceipt`) or a bill and prints it on the printer of the next job. */
export class OnPrintBillAndReceiptEvent extends PrintEvent {
  readonly cashReceived: number | null;
  readonly delivery_amount: number | null;
  readonly is_copy: boolean;
  readonly order_id: number | null;
  readonly paymentMode: string | null;
  readonly offlineInvoiceNo: string | null;

  constructor(
    readonly cashier: PrintCashier,
    readonly bill: ShoppingListRead | null,
    readonly items: readonly ShoppingListItemRead[],
    readonly isReceipt: boolean,
    options: BillAndReceiptOptions = {},
  ) {
    super();
    this.cashReceived = options.cashReceived ?? null;
    this.delivery_amount = options.delivery_amount ?? null;
    this.is_copy = options.is_copy ?? true;
    this.order_id = options.order_id ?? null;
    this.paymentMode = options.paymentMode ?? null;
    this.offlineInvoiceNo = options.offlineInvoiceNo ?? null;
  }
}

/** Lays out a posted sale's order ticket and prints it on the printer of the next job. */
export class OnPrintOrderEvent extends PrintEvent {
  constructor(
    readonly cashier: PrintCashier,
    readonly order: OrderPrintObject,
    /** Set by the sale overview; the ticket does not read it. */
    readonly fromOverview = false,
  ) {
    super();
  }
}

/** Prints the test page on the given printer (nothing is saved); its outcome is reported like a job's. */
export class OnPrintTestPageEvent extends PrintEvent {
  constructor(
    readonly printer: Printer,
    readonly map: Readonly<Record<string, string | null>>,
  ) {
    super();
  }
}
