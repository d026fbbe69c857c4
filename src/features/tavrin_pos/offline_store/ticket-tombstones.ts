import { localStorage } from "#core/utilities/local-storage";

/** Server ids of tickets deleted on the device ("Delete saved bill" offline), waiting for the push. */
const KEY = "shopping_lists_deleted";

export async function ticketTombstones(): Promise<number[]> {
  const text = await localStorage.getData(KEY);
  const ids = text === "" ? [] : text.split(",").map(Number);
  return ids.filter((id) => Number.isSafeInteger(id) && id > 0);
}

/** Remembers that the ticket with this server id is to be deleted on the server. */
export async function addTicketTombstone(id: number): Promise<void> {
  const ids = new Set(await ticketTombstones());
  ids.add(id);
  await localStorage.storeData(KEY, [...ids].join(","));
}

export async function clearTicketTombstone(id: number): Promise<void> {
  const ids = (await ticketTombstones()).filter((held) => held !== id);
  await localStorage.storeData(KEY, ids.join(","));
}
