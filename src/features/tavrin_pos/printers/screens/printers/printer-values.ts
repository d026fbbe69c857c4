import type { JsonObject } from "#core/json/json";
import type { BluetoothPrinter } from "../../state/link/bluetooth-printer";
import { Printer } from "../../state/printer";

/** A sheet choice: its shown label and its saved value. */
export type LabelledValue = { label: string; value: string };

export const BLUETOOTH: LabelledValue = { label: "BLUETOOTH", value: "bluetooth" };
export const PAPER_80: LabelledValue = { label: "80 mm", value: "80mm" };
export const PAPER_58: LabelledValue = { label: "58 mm", value: "58mm" };

/** The printer form's kept values: typed texts, the two sheet choices, the picked device and its address. */
export interface PrinterValues {
  name: string | null;
  interface: LabelledValue | null;
  /** The device picked while the page is open (for a saved printer, its address as a device). */
  printer: BluetoothPrinter | null;
  printer_address: string | null;
  paper_width: LabelledValue | null;
  print_receipt_and_bills: boolean | null;
  print_orders: boolean | null;
  automatically_print_receipt: boolean | null;
  extra_information: string | null;
}

/** The tag the printer form reports its saves and deletes under. */
export const PRINTER_TAG = "printer";

/** The saved form of the printer: its address is its id; unset switches are false. */
export function printerBody(values: Readonly<PrinterValues>): JsonObject {
  return {
    id: values.printer_address,
    name: values.name,
    interface: values.interface?.value ?? null,
    printer: values.printer_address,
    paper_width: values.paper_width?.value ?? null,
    print_receipt_and_bills: values.print_receipt_and_bills ?? false,
    print_orders: values.print_orders ?? false,
    automatically_print_receipt: values.automatically_print_receipt ?? false,
    extra_information: values.extra_information,
  };
}

/** The printer the values describe (nothing is saved); none while a connection field is missing. */
export function printerOf(values: Readonly<PrinterValues>): Printer | null {
  try {
    return Printer.fromJson(printerBody(values));
  } catch {
    return null;
  }
}
