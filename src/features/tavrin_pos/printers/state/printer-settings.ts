import { type JsonObject, parseJson, stringifyJson } from "#core/json/json";
import { deleteSettingsValue, fetchSettings, updateSettingsValue } from "#core/utilities/device-settings";
import { Printer } from "./printer";

export const PRINTERS_SETTINGS = "printers_settings";

/**
 * The store's saved printers in stored order. An entry that cannot be read (bad JSON, a missing or mistyped
 * key) fails the whole read with that error; `onEach` sees every printer read before it.
 */
export async function fetchPrinters(storeId: number, onEach?: (printer: Printer) => void): Promise<Printer[]> {
  const entries = await fetchSettings(PRINTERS_SETTINGS, storeId);
  const printers: Printer[] = [];
  for (const entry of entries) {
    const printer = Printer.fromJson(parseJson(entry.value ?? ""));
    printers.push(printer);
    onEach?.(printer);
  }
  return printers;
}

/** A printer's values as the form submits them: "extra_information" may be null, switches unset. */
export type PrinterSubmitData = Readonly<Record<string, string | boolean | null | undefined>>;

/**
 * Saves a printer (or the form's submit data) under its "id": the store's entry with that key gets the new
 * value in place, else a new entry is appended. The stored JSON has the record's nine keys in order, the
 * switches false when unset and "extra_information" as given (null when never entered). Answers the text.
 */
export function savePrinter(storeId: number, data: Printer | PrinterSubmitData): Promise<string> {
  const values = data as PrinterSubmitData;
  const id = values.id;
  if (typeof id !== "string") return Promise.reject(new Error("The printer's id must be a text"));
  const text = (key: string): string | null => {
    const value = values[key];
    return typeof value === "string" ? value : null;
  };
  const json: JsonObject = {
    id,
    name: text("name"),
    interface: text("interface"),
    printer: text("printer"),
    paper_width: text("paper_width"),
    print_receipt_and_bills: values.print_receipt_and_bills === true,
    print_orders: values.print_orders === true,
    automatically_print_receipt: values.automatically_print_receipt === true,
    extra_information: text("extra_information"),
  };
  return updateSettingsValue(PRINTERS_SETTINGS, storeId, id, stringifyJson(json));
}

/** Deletes the store's entry of the printer with this id (nothing happens when there is none). */
export function deletePrinter(storeId: number, id: string): Promise<void> {
  return deleteSettingsValue(storeId, id);
}
