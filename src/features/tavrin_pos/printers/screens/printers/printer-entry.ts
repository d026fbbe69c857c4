import type { Printer } from "../../state/printer";

/** A saved printer as the printers list holds it: its position in the store's saved order, and the record. */
export interface PrinterEntry {
  id: number;
  printer: Printer;
}
