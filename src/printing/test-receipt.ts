import { config } from "#core/config";
import { EscPosGenerator } from "./escpos-generator";
import type { PaperSize } from "./print-job";

/** The printer test page's map: "store_name", "store_address", "store_phone", "cashier_name", "date_posted". */
export type TestReceiptMap = { readonly [key: string]: unknown };

export interface TestReceiptOptions {
  /** The device's clock (the page prints the current local time). */
  readonly now?: () => Date;
  /** The product's web address (the build setting by default). */
  readonly webAddress?: string;
}

/**
 * Renders the printer test page straight into ESC/POS: the store, the cashier, "Test receipt", the time and
 * the web address, ending with a full cut and no drawer pulse. Fails without a store name or address text.
 */
export async function testReceipt(
  paperSize: PaperSize,
  map: TestReceiptMap,
  options: TestReceiptOptions = {},
): Promise<Uint8Array> {
  const storeName = requiredText(map, "store_name");
  const storeAddress = requiredText(map, "store_address");
  const phone = optionalText(map, "store_phone") ?? "";
  const cashier = optionalText(map, "cashier_name") || "-";
  const now = (options.now ?? (() => new Date()))();
  const webAddress = options.webAddress ?? config.productWebAddress;
  const centre = { align: "center" } as const;
  return new EscPosGenerator(paperSize)
    .reset()
    .text(storeName, centre, 1)
    .text(storeAddress, centre)
    .text(`Tel: ${phone}`, centre)
    .feed(1)
    .text(`Cashier: ${cashier}`, { align: "left" })
    .hr()
    .text("Test receipt", { align: "center", width: 2, height: 2 }, 1)
    .hr()
    .text("Thank you!", { align: "center", bold: true })
    .text(shortDateTime(now), centre)
    .text(`Web: ${webAddress}`, centre, 2)
    .feed(2)
    .cut("full")
    .bytes();
}

function requiredText(map: TestReceiptMap, key: string): string {
  const v = map[key];
  if (typeof v !== "string") throw new TypeError(`The test page needs "${key}" as text`);
  return v;
}

function optionalText(map: TestReceiptMap, key: string): string | null {
  const v = map[key];
  return typeof v === "string" ? v : null;
}

const two = (n: number): string => String(n).padStart(2, "0");

/** "MM/dd/yyyy H:m": minutes and hours without a leading zero. */
export function shortDateTime(d: Date): string {
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()} ${d.getHours()}:${d.getMinutes()}`;
}
