/*
 * Turns print events into jobs on a printer link and reports their course as a run of states. The
 * constructor ties each event class to a handler; the handlers share the store, logo, printer
 * lists and next printer held on the bloc. A store has to be set before printers can be read or a
 * bill, receipt or order printed, and a next printer has to be chosen before a bill, receipt or
 * order goes out. The test page needs neither, as its event brings its own printer. Errors caught
 * on the way are logged, and those of a print job are also emitted as a failure state.
 */
import { Bloc, type Emitter } from "#core/bloc/bloc";
import type { StoreRead } from "#core/data/models/store-read";
import { getLogger } from "#core/utilities/logger";
import { defaultPrintDeps, type PrintDeps } from "./print-deps";
import {
  OnGetPrintersEvent,
  OnPrintBillAndReceiptEvent,
  OnPrintOrderEvent,
  OnPrintTestPageEvent,
  OnSetBillAndReceiptPrinterEvent,
  OnSetStorePrintEvent,
  type PrintEvent,
} from "./print-event";
import { CompletePrintState, FailurePrintState, LoadingPrintState, PrintState } from "./print-state";
import type { Printer } from "./printer";

export {
  type BillAndReceiptOptions,
  OnGetPrintersEvent,
  OnPrintBillAndReceiptEvent,
  OnPrintOrderEvent,
  OnPrintTestPageEvent,
  OnSetBillAndReceiptPrinterEvent,
  OnSetStorePrintEvent,
  type PrintCashier,
  PrintEvent,
} from "./print-event";
export { CompletePrintState, FailurePrintState, LoadingPrintState, PrintState } from "./print-state";

const log = getLogger("print-bloc");

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app-wide print state holder: the current store and its logo, the store's saved printers, the printer
 * of the next job. Print requests become jobs on the printer link, one job at a time.
 */
export class PrintBloc extends Bloc<PrintEvent, PrintState> {
  store: StoreRead | null = null;
  savedPrinters: Printer[] = [];
  receiptPrinters: Printer[] = [];
  nextPrinter: Printer | null = null;
  logoBytes: Uint8Array | null = null;
  private readonly deps: PrintDeps;

  constructor(deps: Partial<PrintDeps> = {}) {
    super(new PrintState());
    // Members given by the caller replace the defaults one by one, so a caller can pass just the
    // ones it wants to change.
    this.deps = { ...defaultPrintDeps, ...deps };
    this.on(OnSetStorePrintEvent, (event, emit) => this.onSetStore(event, emit));
    this.on(OnGetPrintersEvent, (_event, emit) => this.onGetPrinters(emit));
    // The choice stays until the next such event, since no job clears it. The emitted state does
    // not carry the chosen printer.
    this.on(OnSetBillAndReceiptPrinterEvent, (event, emit) => {
      this.nextPrinter = event.printer;
      emit(this.updateState());
    });
    // The builder runs inside the try block of runJob, so an error while laying out the bill ends
    // as a failure state and not as an unhandled rejection.
    this.on(OnPrintBillAndReceiptEvent, (event, emit) =>
      this.runJob(emit, (printer, store) =>
        this.deps.billAndReceiptJob({
          isReceipt: event.isReceipt,
          cashier: event.cashier,
          bill: event.bill,
          items: event.items,
          cashReceived: event.cashReceived,
          delivery_amount: event.delivery_amount,
          is_copy: event.is_copy,
          order_id: event.order_id,
          offlineInvoiceNo: event.offlineInvoiceNo,
          paymentMode: event.paymentMode,
          store,
          logoBytes: this.logoBytes,
          extraInformation: printer.extra_information,
          now: this.deps.now(),
        }),
      ),
    );
    this.on(OnPrintOrderEvent, (event, emit) =>
      this.runJob(emit, (printer, store) =>
        this.deps.orderTicketJob({
          cashier: event.cashier,
          order: event.order,
          store,
          logoBytes: this.logoBytes,
          extraInformation: printer.extra_information,
        }),
      ),
    );
    this.on(OnPrintTestPageEvent, (event, emit) => this.runTest(event, emit));
  }

  /**
   * The list is passed by reference. That holds because receiptPrinters is replaced by a new array
   * after a read and not changed in place, so states emitted earlier keep their own list.
   */
  private updateState(): PrintState {
    return new PrintState(this.receiptPrinters);
  }

  private onSetStore(event: OnSetStorePrintEvent, emit: Emitter<PrintState>): void {
    const store = event.store;
    // Must be set before loadLogo starts, because loadLogo compares its own store with this field
    // once the download is over.
    this.store = store;
    // Not awaited, so the new state goes out without waiting for the network. loadLogo catches its
    // own errors, so no rejection is left unhandled.
    void this.loadLogo(store);
    emit(this.updateState());
  }

  /** Only a 2xx answer that decodes as an image replaces the logo, and only while its store is current. */
  private async loadLogo(store: StoreRead): Promise<void> {
    try {
      const answer = await this.deps.getImage(store.image);
      // Both throws land in the catch below: a bad logo is logged, logoBytes stays as it was and
      // printing can go on.
      if (answer.status < 200 || answer.status > 299) throw new Error(`Logo answered ${answer.status}`);
      if (!(await this.deps.isImage(answer.body))) throw new Error("The logo is not an image");
      // Compares object identity. If store B is set while the logo of A is still loading, the late
      // answer for A is dropped.
      if (this.store === store) this.logoBytes = answer.body;
    } catch (error) {
      log.error(`Cannot load the logo of store ${store.id}`, error);
    }
  }

  private async onGetPrinters(emit: Emitter<PrintState>): Promise<void> {
    await this.populateSavedPrinters();
    emit(this.updateState());
  }

  private async populateSavedPrinters(): Promise<void> {
    const store = this.store;
    if (!store) return;
    const read: Printer[] = [];
    // savedPrinters is the same array that the read fills, so printers read before a failure stay
    // in it. receiptPrinters changes only after a complete read.
    this.savedPrinters = read;
    try {
      await this.deps.fetchPrinters(store.id, (printer) => read.push(printer));
      this.receiptPrinters = read.filter((p) => p.print_receipt_and_bills);
    } catch (error) {
      log.error(`Cannot read the printers of store ${store.id}`, error);
    }
  }

  /** The frame of every print request: loading, then handed over or failed, then the plain state. */
  private async runJob(
    emit: Emitter<PrintState>,
    build: (printer: Printer, store: StoreRead) => ReturnType<PrintDeps["billAndReceiptJob"]>,
  ): Promise<void> {
    emit(new LoadingPrintState());
    emit(this.updateState());
    // Read once at the start, so a printer chosen while this job runs does not affect it.
    const printer = this.nextPrinter;
    // Without a printer the request ends quietly after the loading and plain states, with no
    // failure state.
    if (!printer) return;
    // Also handed to the link, which may call it after the job was handed over, so a failure can
    // still follow a complete state.
    const fail = (reason: string) => emit(new FailurePrintState(this.receiptPrinters, reason));
    try {
      const store = this.store;
      // Thrown inside the try so that a missing store is reported to listeners like other
      // failures.
      if (!store) throw new Error("No store chosen");
      const job = build(printer, store);
      await this.deps.link(printer, fail).runReceiptPrint(job);
      emit(new CompletePrintState());
    } catch (error) {
      log.error(`Cannot print on ${printer.name}`, error);
      fail(errorText(error));
    }
    // Complete states carry an empty printer list, so this last state gives listeners the receipt
    // printers again.
    emit(this.updateState());
  }

  private async runTest(event: OnPrintTestPageEvent, emit: Emitter<PrintState>): Promise<void> {
    emit(new LoadingPrintState());
    emit(this.updateState());
    const fail = (reason: string) => emit(new FailurePrintState(this.receiptPrinters, reason));
    try {
      await this.deps.link(event.printer, fail).runTest(event.map);
      emit(new CompletePrintState());
    } catch (error) {
      log.error(`Cannot print the test page on ${event.printer.name}`, error);
      fail(errorText(error));
    }
    emit(this.updateState());
  }
}
