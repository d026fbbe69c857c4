import { localStorage, readJsonMap } from "#core/utilities/local-storage";

/**
 * Sales made offline from a saved bill the server holds: by the sale's client id, the bill's server
 * id and the server lines the device knew at the checkout (each with its quantity, or null when the
 * device had edited it). The push confirms the bill is still there unchanged before it sends the
 * sale, and deletes the bill on the server once the sale went.
 */
const KEY = "bill_checkouts";

export interface BillCheckout {
  readonly bill: number;
  readonly lines: Readonly<Record<string, number | null>>;
  /** The push has taken the bill off the server for this sale. */
  readonly claimed?: boolean;
}

function all(): Promise<Record<string, BillCheckout>> {
  return readJsonMap<BillCheckout>(KEY);
}

export async function billCheckout(saleIdOffline: number): Promise<BillCheckout | null> {
  return (await all())[String(saleIdOffline)] ?? null;
}

/** The bills of sales made here that are not sent yet: a pull must not bring them back. */
export async function checkedOutBills(): Promise<number[]> {
  return Object.values(await all()).map((checkout) => checkout.bill);
}

export async function addBillCheckout(saleIdOffline: number, checkout: BillCheckout): Promise<void> {
  await localStorage.storeData(KEY, JSON.stringify({ ...(await all()), [String(saleIdOffline)]: checkout }));
}

export async function clearBillCheckout(saleIdOffline: number): Promise<void> {
  const held = await all();
  delete held[String(saleIdOffline)];
  await localStorage.storeData(KEY, JSON.stringify(held));
}

export const BILL_PAID_ELSEWHERE = "This bill was already paid on another till";
export const BILL_CHANGED_ELSEWHERE = "This bill was changed on another till";

/** Why the bill on the server no longer matches the checkout, or null when it does. */
export function billMismatch(checkout: BillCheckout, server: readonly { id: number; quantity: number }[] | null) {
  if (server === null) return BILL_PAID_ELSEWHERE;
  const known = checkout.lines;
  const same =
    server.length === Object.keys(known).length &&
    server.every((line) => {
      if (!Object.hasOwn(known, String(line.id))) return false;
      const quantity = known[String(line.id)];
      return quantity === null || quantity === undefined || quantity === line.quantity;
    });
  return same ? null : BILL_CHANGED_ELSEWHERE;
}
export const BILL_CLOSED_ELSEWHERE = "This bill was paid or voided on another till";
export const LINE_REMOVED_ELSEWHERE = "This line was removed on another till";
