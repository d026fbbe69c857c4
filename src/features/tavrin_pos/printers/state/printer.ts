import type { JsonObject, JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

/** A printer saved on the device for a store; "id" and "printer" are the device's address. */
export interface Printer {
  readonly id: string;
  readonly name: string;
  readonly interface: string;
  readonly printer: string;
  /** "58mm" or "80mm". */
  readonly paper_width: string;
  readonly print_receipt_and_bills: boolean;
  readonly print_orders: boolean;
  readonly automatically_print_receipt: boolean;
  readonly extra_information: string;
}

/** Strict read: a missing required key or a value of another type fails; no extra information reads as "". */
function fromJson(value: JsonValue): Printer {
  const r = new JsonReader(value, "Printer");
  return {
    id: r.str("id"),
    name: r.str("name"),
    interface: r.str("interface"),
    printer: r.str("printer"),
    paper_width: r.str("paper_width"),
    print_receipt_and_bills: r.bool("print_receipt_and_bills"),
    print_orders: r.bool("print_orders"),
    automatically_print_receipt: r.bool("automatically_print_receipt"),
    extra_information: r.strOpt("extra_information") ?? "",
  };
}

/** All nine keys, in the record's order. */
function toJson(printer: Printer): JsonObject {
  return {
    id: printer.id,
    name: printer.name,
    interface: printer.interface,
    printer: printer.printer,
    paper_width: printer.paper_width,
    print_receipt_and_bills: printer.print_receipt_and_bills,
    print_orders: printer.print_orders,
    automatically_print_receipt: printer.automatically_print_receipt,
    extra_information: printer.extra_information,
  };
}

export const Printer = { fromJson, toJson };
