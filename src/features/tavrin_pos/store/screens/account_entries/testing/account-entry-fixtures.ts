import { config } from "#core/config";
import { type JsonValue, jsonReal, parseJson, stringifyJson } from "#core/json/json";

type Fields = Record<string, unknown>;
/** JSON text of plain fixture values; reals that must keep their point are `jsonReal`s. */
const text = (value: unknown) => stringifyJson(value as JsonValue);

import { AccountEntryRead } from "../../../records/account-entry-read";

export const ENTRIES = `${config.baseUrl}/ecommerce/api/account-entries/`;
export const CATEGORIES = `${config.baseUrl}/ecommerce/api/account-entry-categories/`;

const author = { id: 7, username: "amina", first_name: "Amina", last_name: "Otieno", is_staff: false };

/** An account entry as the server lists it (its amount a real, 1500.0); `changes` replace or add keys. */
export function entryJson(changes: Fields = {}): Fields {
  return {
    id: 1,
    store: 5,
    category: 2,
    category_data: { id: 2, name: "Utilities" },
    sub_account: "expenses",
    name: "Electricity",
    amount: jsonReal(1500),
    description: "Prepaid tokens",
    transaction_date: "2024-03-05 14:07:09.000000",
    image: null,
    author,
    date_modified: "2024-03-05 14:07:09.000000",
    ...changes,
  };
}

/** The entry read as the list hands it to the write page. */
export function entryRead(changes: Fields = {}): AccountEntryRead {
  return AccountEntryRead.fromJson(parseJson(text(entryJson(changes))));
}

/** One page of a list answer, as the server writes it. */
export function page(results: unknown[], { count = results.length, next = null as string | null } = {}): string {
  return text({ count, next, previous: null, results });
}

/** The reply to a create or an update. */
export function entryAnswer(changes: Fields = {}): string {
  const { category_data: _, author: __, ...plain } = entryJson(changes);
  return text(plain);
}
