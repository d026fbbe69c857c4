import { config } from "#core/config";
import type { PrintRow, PrintSection } from "#printing/print-job";

/** "cashier_first_name", a blank, "cashier_last_name"; a missing or empty name prints "-". */
export function cashierText(cashier: { readonly [key: string]: string | null | undefined }): string {
  const first = cashier.cashier_first_name;
  const last = cashier.cashier_last_name;
  return `${first ? first : "-"} ${last ? last : "-"}`;
}

/** One centred row per line of the printer's extra information; none when it has no lines. */
export function extraInformationSection(text: string): PrintSection {
  if (text === "") return { data: null };
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === "") lines.pop();
  return { data: lines.map((line): PrintRow => ({ value: line, align: "center" })) };
}

/** The empty line of the layouts. */
export const EMPTY_ROW: PrintRow = { value: "" };

/** The web address row closing every printout. */
export function webAddressRow(webAddress: string | undefined): PrintRow {
  return { value: webAddress ?? config.productWebAddress, align: "center" };
}
