import { Bloc } from "#core/bloc/bloc";
import type { StoreRead } from "#core/data/models/store-read";
import type { ShoppingListItemRead } from "../../data/models/shopping-list-item-read";
import type { ShoppingListRead } from "../../data/models/shopping-list-read";
import type { Printer } from "./printer";

export abstract class PrintEvent {}

/** Makes the store the print store. */
export class OnSetStorePrintEvent extends PrintEvent {
  constructor(readonly store: StoreRead) {
    super();
  }
}

/** Reloads the printers saved for the print store (nothing to reload until printing exists). */
export class OnGetPrintersEvent extends PrintEvent {}

/** Holds the printer of the next bill or receipt job (none: nothing prints). */
export class OnSetBillAndReceiptPrinterEvent extends PrintEvent {
  constructor(readonly printer: Printer | null) {
    super();
  }
}

/** Lays out a receipt (`isReceipt`) or a bill and prints it on the printer of the next job. */
export class OnPrintBillAndReceiptEvent extends PrintEvent {
  readonly paymentMode: string | null;
  readonly cashReceived: number | null;
  readonly order_id: number | null;
  readonly is_copy: boolean;
  readonly delivery_amount: number | null;

  constructor(
    readonly cashier: Readonly<Record<string, string | null>>,
    readonly shoppingList: ShoppingListRead | null,
    readonly items: readonly ShoppingListItemRead[],
    readonly isReceipt: boolean,
    options: {
      paymentMode?: string | null;
      cashReceived?: number | null;
      order_id?: number | null;
      is_copy?: boolean;
      delivery_amount?: number | null;
    } = {},
  ) {
    super();
    this.paymentMode = options.paymentMode ?? null;
    this.cashReceived = options.cashReceived ?? null;
    this.order_id = options.order_id ?? null;
    this.is_copy = options.is_copy ?? true;
    this.delivery_amount = options.delivery_amount ?? null;
  }
}

export class PrintState {
  constructor(
    readonly store: StoreRead | null = null,
    /** The store's saved printers that print receipts and bills. */
    readonly billPrinters: readonly Printer[] = [],
    readonly billAndReceiptPrinter: Printer | null = null,
  ) {}
}

/** The app-wide print state: the store whose receipts are printed. */
export class PrintBloc extends Bloc<PrintEvent, PrintState> {
  constructor() {
    super(new PrintState());
    this.on(OnSetStorePrintEvent, (event, emit) =>
      emit(new PrintState(event.store, this.state.billPrinters, this.state.billAndReceiptPrinter)),
    );
    this.on(OnSetBillAndReceiptPrinterEvent, (event, emit) =>
      emit(new PrintState(this.state.store, this.state.billPrinters, event.printer)),
    );
  }
}
