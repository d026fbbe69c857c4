import type { PaperSize, PrintJob } from "#printing/print-job";
import { sectionReceipt } from "#printing/section-receipt";
import { testReceipt } from "#printing/test-receipt";
import type { Printer } from "../printer";
import type { BluetoothPrinter } from "./bluetooth-printer";
import { BluetoothPrinterManager } from "./bluetooth-printer-manager";
import { loadDefaultProfile } from "./capability-profile";
import { ConnectionResponse } from "./connection-response";
import { defaultLinkDeps, type LinkDeps } from "./link-deps";
import { type PrintQueue, printQueue } from "./print-queue";

/** The test page's map: "store_name", "store_address", "store_phone", "cashier_name", "date_posted". */
export type TestPageMap = Readonly<Record<string, string | null>>;

export interface LinkRender {
  sectionReceipt(paperSize: PaperSize, job: PrintJob): Promise<Uint8Array>;
  testReceipt(paperSize: PaperSize, map: TestPageMap): Promise<Uint8Array>;
}

export interface LinkOptions {
  /** Told why a job failed after it was handed over (rendering, not connected, a failed write). */
  onFailure?: (reason: string) => void;
  deps?: Partial<LinkDeps>;
  queue?: PrintQueue;
  render?: Partial<LinkRender>;
}

export const PRINTER_MISSING = "Printer missing";
export const NOT_CONNECTED = "The printer is not connected";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a failed write result tells the user. */
function writeFailure(result: ConnectionResponse, manager: BluetoothPrinterManager): string | null {
  if (result === ConnectionResponse.notConnected) return NOT_CONNECTED;
  if (result === ConnectionResponse.writeFailed) return `Printing failed: ${manager.lastError ?? "write error"}`;
  return null;
}

/** Runs one print job for one saved printer; a new one is made for every job. */
export class BluetoothPrinterUtillity {
  paperSize: PaperSize | null = null;
  bondedPrinters: BluetoothPrinter[] = [];
  manager: BluetoothPrinterManager | null = null;
  private readonly deps: LinkDeps;
  private readonly queue: PrintQueue;
  private readonly render: LinkRender;
  private readonly onFailure: (reason: string) => void;

  constructor(
    readonly printer: Printer,
    options: LinkOptions = {},
  ) {
    this.deps = { ...defaultLinkDeps, ...options.deps };
    this.queue = options.queue ?? printQueue;
    this.render = { sectionReceipt, testReceipt, ...options.render };
    this.onFailure = options.onFailure ?? (() => {});
  }

  /** The bonded devices as printers. */
  async scan(): Promise<BluetoothPrinter[]> {
    this.deps.debug("scan");
    const list = await BluetoothPrinterManager.discover(this.deps);
    this.deps.debug(JSON.stringify(list.map((p) => ({ name: p.name, address: p.address }))));
    return list;
  }

  /** Finds the saved printer among the bonded devices and chooses the paper size. */
  async setUp(): Promise<BluetoothPrinter> {
    this.bondedPrinters = await this.scan();
    const device = this.bondedPrinters.find((p) => p.address === this.printer.printer);
    if (!device) throw new Error(PRINTER_MISSING);
    const width = this.printer.paper_width;
    if (width !== "80mm" && width !== "58mm") throw new Error(`${width} paper width is not avalibale at this time`);
    this.paperSize = width;
    return device;
  }

  /** Makes and connects the manager; a failed connection is caught later by the write rule. */
  private async connectDevice(device: BluetoothPrinter): Promise<BluetoothPrinterManager> {
    if (this.paperSize === null) throw new Error("No paper size");
    const profile = await loadDefaultProfile();
    const manager = new BluetoothPrinterManager(device, this.paperSize, profile, this.deps);
    await manager.connect();
    this.deps.debug(" -==== connected =====- ");
    this.manager = manager;
    return manager;
  }

  /**
   * Prints a job: waits for the link's turn, finds and connects the printer, renders the job and starts the
   * write. Answers once the write has started; a missing printer or an unsupported paper width is raised,
   * later failures go to `onFailure`.
   */
  async runReceiptPrint(job: PrintJob): Promise<void> {
    const release = await this.queue.turn();
    let manager: BluetoothPrinterManager;
    try {
      manager = await this.connectDevice(await this.setUp());
    } catch (error) {
      await this.closeQuietly();
      release();
      throw error;
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.render.sectionReceipt(manager.paperSize, job);
    } catch (error) {
      this.deps.debug(errorText(error));
      void manager
        .disconnect()
        .catch((e: unknown) => this.deps.debug(errorText(e)))
        .finally(release);
      this.onFailure(errorText(error));
      return;
    }
    this.startPrinter(manager, bytes, release);
  }

  /** Prints the test page; every failure before the write is raised. */
  async runTest(map: TestPageMap): Promise<void> {
    const release = await this.queue.turn();
    try {
      const manager = await this.connectDevice(await this.setUp());
      const bytes = await this.render.testReceipt(manager.paperSize, map);
      this.startPrinter(manager, bytes, release);
    } catch (error) {
      await this.closeQuietly();
      release();
      throw error;
    }
  }

  /** Hands the bytes to the manager without waiting; the turn ends with the write. */
  private startPrinter(manager: BluetoothPrinterManager, bytes: Uint8Array, release: () => void): void {
    this.deps.debug(`isConnected ${manager.connected}`);
    void manager.writeBytes(bytes).then((result) => {
      release();
      const reason = writeFailure(result, manager);
      if (reason !== null) this.onFailure(reason);
    });
  }

  /** Closes a connection a failed start may have opened, so the next job starts clean. */
  private async closeQuietly(): Promise<void> {
    if (!this.manager) return;
    try {
      await this.manager.disconnect();
    } catch (error) {
      this.deps.debug(errorText(error));
    }
  }
}
