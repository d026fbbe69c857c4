/*
 * Describes the printer form as data: its two pages of fields, the values it starts from, the body
 * it saves and the calls that save or delete. PrinterWritePage builds this description once and
 * passes it to WritePage. For an edit, fromPrinter turns the record into form values, and
 * printerBody turns form values back into a record. The store and the edited printer are captured
 * when the description is built, so another store or printer needs a new one.
 */
import type { StoreRead } from "#core/data/models/store-read";
import type { JsonObject } from "#core/json/json";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import { BluetoothPrinter } from "../../state/link/bluetooth-printer";
import type { Printer } from "../../state/printer";
import { deletePrinter, type PrinterSubmitData, savePrinter } from "../../state/printer-settings";
import { openBondedPrinterPicker } from "./open-bonded-printer-picker";
import type { PrinterEntry } from "./printer-entry";
import { PrinterTestButton } from "./printer-test-button";
import { BLUETOOTH, PAPER_58, PAPER_80, PRINTER_TAG, type PrinterValues, printerBody } from "./printer-values";

/** The body is the saved printer itself (texts, switches and a null extra information). */
const save = (storeId: number, body: JsonObject) => savePrinter(storeId, body as PrinterSubmitData);

/**
 * Rebuilds the form values from a saved record. The choice labels are made from the saved values
 * and not looked up among the options: "bluetooth" gives the label "BLUETOOTH", and "80mm" is both
 * label and value. Only the value reaches the saved body, so the label is free to differ.
 */
function fromPrinter(printer: Printer): PrinterValues {
  return {
    name: printer.name,
    interface: { label: printer.interface.toUpperCase(), value: printer.interface },
    // The saved address stands for the device until another one is picked.
    printer: new BluetoothPrinter(printer.printer, printer.printer, printer.printer),
    printer_address: printer.printer,
    paper_width: { label: printer.paper_width, value: printer.paper_width },
    print_receipt_and_bills: printer.print_receipt_and_bills,
    print_orders: printer.print_orders,
    automatically_print_receipt: printer.automatically_print_receipt,
    extra_information: printer.extra_information,
  };
}

/**
 * An empty name falls back to the address just as a null one does, so a device without a name
 * reads as "7C:02". None leaves the field without a text.
 */
const deviceText = (device: BluetoothPrinter | null) => (device ? device.name || device.address : null);

/** The printer form of a store (and the printer under edit): connection, options, summary. */
export function printerWriteMember(
  store: StoreRead,
  edited: PrinterEntry | null,
): WriteMember<PrinterEntry, StoreRead, PrinterValues> {
  // The field names are keys of PrinterValues. printer_address has no field of its own: the picker
  // sets it together with printer, and printerBody saves that address and not the device, so the
  // two must change together.
  return {
    testId: "printer-write-page",
    title: "Printer",
    tag: PRINTER_TAG,
    successText: "Printer settings updated",
    pages: [
      {
        key: "form1",
        fields: [
          { name: "name", label: "Name", kind: "text", hint: "Enter the name", required: true },
          {
            name: "interface",
            label: "Interface",
            kind: "choice",
            hint: "Select the interface",
            required: true,
            title: "Select the interface",
            options: [BLUETOOTH],
          },
          {
            name: "printer",
            label: "Printer",
            kind: "picker",
            hint: "Select printer",
            required: true,
            text: deviceText,
            open: openBondedPrinterPicker,
          },
          {
            name: "paper_width",
            label: "Paper width",
            kind: "choice",
            hint: "Select the paper width",
            required: true,
            title: "Select paper width",
            options: [PAPER_80, PAPER_58],
          },
        ],
        Form: PrinterTestButton,
      },
      {
        key: "form2",
        fields: [
          {
            name: "print_receipt_and_bills",
            label: "Receipts and bills",
            kind: "switch",
            description: "Print receipts and bills",
            summary: "Print receipts and bills",
          },
          {
            name: "print_orders",
            label: "Orders",
            kind: "switch",
            description: "Print orders",
            summary: "Print orders",
          },
          {
            name: "automatically_print_receipt",
            label: "Automatic receipt",
            kind: "switch",
            description: "Automatically print receipt",
            summary: "Automatically print receipt",
          },
          {
            name: "extra_information",
            label: "Extra information",
            kind: "multiline",
            hint: "Enter extra information to print",
          },
        ],
      },
    ],
    summary: true,
    // Null stands for "not set yet". In printerBody the three switches then become false, while
    // texts and choices stay null.
    defaults: () => ({
      name: null,
      interface: null,
      printer: null,
      printer_address: null,
      paper_width: null,
      print_receipt_and_bills: null,
      print_orders: null,
      automatically_print_receipt: null,
      extra_information: null,
    }),
    // The entry's position is not part of the form; only the record inside it fills the values.
    fromRecord: (entry) => fromPrinter(entry.printer),
    body: printerBody,
    // Creating and updating make the same call, with the whole record as the body.
    create: (body) => save(store.id, body),
    // The position is ignored, so the body's id, which is the printer's address, is what
    // identifies the record in this call.
    update: (_position, body) => save(store.id, body),
    remove: edited
      ? {
          buttonText: "DELETE THIS PRINTER",
          question: "Are you sure you want to delete this printer.\n\nThis action cannot be undone?",
          // Uses the id the record was opened with, whatever has been changed in the form since. A
          // new printer has no record, so remove stays undefined for it.
          call: () => deletePrinter(store.id, edited.printer.id),
        }
      : undefined,
  };
}
