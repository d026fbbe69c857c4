import { httpTransport } from "#platform/http";
import { prepareInlineImage } from "#printing/image-rows";
import { paperGeometry } from "#printing/paper";
import type { PrintJob } from "#printing/print-job";
import { type BillAndReceiptInput, billAndReceiptJob } from "./layouts/bill-receipt-layout";
import { type OrderTicketInput, orderTicketJob } from "./layouts/order-ticket-layout";
import { BluetoothPrinterUtillity, type TestPageMap } from "./link/bluetooth-printer-utillity";
import type { Printer } from "./printer";
import { fetchPrinters } from "./printer-settings";

/** One job on the printer link. */
export interface PrintLink {
  runReceiptPrint(job: PrintJob): Promise<void>;
  runTest(map: TestPageMap): Promise<void>;
}

/** What `PrintBloc` takes from outside. */
export interface PrintDeps {
  /** Reads the store's saved printers; `onEach` sees each one read (a failure stops the read). */
  fetchPrinters(storeId: number, onEach: (printer: Printer) => void): Promise<unknown>;
  /** A plain GET of an image address, without the shared headers. */
  getImage(url: string): Promise<{ status: number; body: Uint8Array }>;
  /** Whether the bytes decode as an image. */
  isImage(bytes: Uint8Array): Promise<boolean>;
  billAndReceiptJob(input: BillAndReceiptInput): PrintJob;
  orderTicketJob(input: OrderTicketInput): PrintJob;
  /** The link of one job; `onFailure` hears of failures after the job was handed over. */
  link(printer: Printer, onFailure: (reason: string) => void): PrintLink;
  now(): Date;
}

export const defaultPrintDeps: PrintDeps = {
  fetchPrinters,
  getImage: async (url) => {
    const answer = await httpTransport().send({ method: "GET", url, headers: {} });
    return { status: answer.status, body: answer.bodyBytes };
  },
  isImage: async (bytes) => {
    try {
      // Decoded at both printers' widths now, so the first printout does not wait for the picture.
      await prepareInlineImage(bytes, [paperGeometry("58mm").dots, paperGeometry("80mm").dots]);
      return true;
    } catch {
      return false;
    }
  },
  billAndReceiptJob,
  orderTicketJob,
  link: (printer, onFailure) => new BluetoothPrinterUtillity(printer, { onFailure }),
  now: () => new Date(),
};
