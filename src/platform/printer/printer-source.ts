import type { PrinterDevice } from "./printer-transport";

/** One kind of printer the transport reaches, its devices told apart by an address prefix. */
export interface PrinterSource {
  /** Whether the address is one of this source's. */
  owns(address: string): boolean;
  devices(): Promise<PrinterDevice[]>;
  connect(device: PrinterDevice): Promise<void>;
  isConnected(): Promise<boolean>;
  write(message: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
}
