import { localStorage, readJsonMap } from "#core/utilities/local-storage";

/**
 * Server lines of saved bills edited on the device: by the line's server id, its quantity on the device
 * when the server last had it as the device does (`base`). The push sends the difference from it against
 * the server's line as it is then, so another till's change of the same line stays. `sent` is an update
 * on its way whose answer did not come: when the server's line shows the quantity it sent, it went.
 */
const KEY = "bill_line_bases";

export interface LineBase {
  readonly base: number;
  readonly sent?: { readonly local: number; readonly quantity: number };
}

function all(): Promise<Record<string, LineBase>> {
  return readJsonMap<LineBase>(KEY);
}

export async function lineBase(lineId: number): Promise<LineBase | null> {
  return (await all())[String(lineId)] ?? null;
}

export async function keepLineBase(lineId: number, base: LineBase): Promise<void> {
  await localStorage.storeData(KEY, JSON.stringify({ ...(await all()), [String(lineId)]: base }));
}

/**
 * The quantity that carries the device's change (`local` against the base) onto the server's line as it
 * is now (`now`), and the base it counts from: an update whose answer was lost counts as gone when the
 * server shows what it sent.
 */
export function carriedQuantity(held: LineBase, local: number, now: number): { base: number; quantity: number } {
  const base = held.sent !== undefined && held.sent.quantity === now ? held.sent.local : held.base;
  return { base, quantity: Math.max(1, now + local - base) };
}

export async function clearLineBase(lineId: number): Promise<void> {
  const held = await all();
  if (!Object.hasOwn(held, String(lineId))) return;
  delete held[String(lineId)];
  await localStorage.storeData(KEY, JSON.stringify(held));
}
