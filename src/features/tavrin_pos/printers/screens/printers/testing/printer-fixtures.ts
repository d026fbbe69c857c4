import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";
import { PrintBloc, type PrintEvent, type PrintState } from "../../../state/print-bloc";
import type { Printer } from "../../../state/printer";

/** The store of the printer screens' tests. */
export function testStore(): StoreRead {
  return StoreRead.fromJson(parseJson(storeReadJson));
}

/** A saved printer: a receipt printer on 58 mm paper unless told otherwise. */
export function savedPrinter(name: string, address: string, overrides: Partial<Printer> = {}): Printer {
  return {
    id: address,
    name,
    interface: "bluetooth",
    printer: address,
    paper_width: "58mm",
    print_receipt_and_bills: true,
    print_orders: false,
    automatically_print_receipt: false,
    extra_information: "",
    ...overrides,
  };
}

/** The "printers_settings" document with the store's entries, each printer's JSON as text inside. */
export function printersDocument(storeId: number, entries: readonly (Printer | string)[]): string {
  return JSON.stringify({
    [String(storeId)]: entries.map((entry) =>
      typeof entry === "string" ? { key: "broken", value: entry } : { key: entry.id, value: JSON.stringify(entry) },
    ),
  });
}

/** The store's stored entries as {key, the value read back as JSON}. */
export function storedEntries(document: string | undefined, storeId: number): { key: string; value: unknown }[] {
  const doc = JSON.parse(document ?? "{}") as Record<string, { key: string; value: string }[]>;
  return (doc[String(storeId)] ?? []).map((entry) => ({ key: entry.key, value: JSON.parse(entry.value) }));
}

/** Records the events screens send to the print state holder and lets a test emit its states. */
export class RecordingPrintBloc extends PrintBloc {
  readonly sent: PrintEvent[] = [];
  override add(event: PrintEvent): void {
    this.sent.push(event);
  }
  announce(state: PrintState): void {
    this.emit(state);
  }
  names(): string[] {
    return this.sent.map((event) => event.constructor.name);
  }
}
