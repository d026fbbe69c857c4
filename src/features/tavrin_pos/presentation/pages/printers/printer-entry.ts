import type { Printer } from "#pos/domain/print/printer";

/** A saved printer as the printers list holds it: its position in the store's saved order, and the record. */
export interface PrinterEntry {
  id: number;
  printer: Printer;
}
