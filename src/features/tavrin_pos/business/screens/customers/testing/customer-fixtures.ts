import { jsonInt, stringifyJson } from "#core/json/json";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { pulledRow } from "#pos/offline_store/testing/offline-fixtures";
import { Customer } from "../../../records/customer";

/** The business of the fixture store (`aStore()`: store 5 of business 3). */
export const BUSINESS = 3;
export const CUSTOMERS = "/ecommerce/api/customers/";

export interface CustomerFields {
  id: number | null;
  idOffline?: number | null;
  first: string;
  last?: string | null;
  business?: number;
}

/** A customer's JSON as the server and the offline store hold it. */
export function customerJson({ id, idOffline = null, first, last = "Doe", business = BUSINESS }: CustomerFields) {
  return {
    id: id === null ? null : jsonInt(id),
    id_offline: idOffline === null ? null : jsonInt(idOffline),
    business: jsonInt(business),
    first_name: first,
    middle_name: null,
    last_name: last,
    email: `${first.toLowerCase()}@example.test`,
    phone_number: "+254722000000",
    image: `https://img.example.test/${first}.png`,
    customer_code: "",
    notes: "",
  };
}

export const aCustomer = (given: CustomerFields): Customer => Customer.fromJson(customerJson(given));

/** Customers numbered from `from`, named "<prefix><n>". */
export function numbered(prefix: string, from: number, count: number): CustomerFields[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, first: `${prefix}${from + i}` }));
}

/** A server page of customers, as the text the FakeHttp answers. */
export function serverPage(givenAll: CustomerFields[], count = givenAll.length, next: number | null = null): string {
  return stringifyJson({
    count: jsonInt(count),
    next: next === null ? null : `http://sim.test${CUSTOMERS}?business=${BUSINESS}&page=${next}`,
    previous: null,
    results: givenAll.map(customerJson),
  });
}

/** Stores customers on the device, newest first as the device ranks them; `synced` 0 for device-only ones. */
export async function storeCustomers(db: SqliteDatabase, givenAll: CustomerFields[], synced: 0 | 1): Promise<void> {
  for (const [index, given] of givenAll.entries()) {
    await pulledRow(db, "customers", {
      id: given.id ?? -(index + 1),
      item: stringifyJson(customerJson(given)),
      business_id: given.business ?? BUSINESS,
      is_offline: synced ? 0 : 1,
      is_synced: synced,
      id_offline: given.idOffline ?? null,
      sort_rank: synced ? index : index - givenAll.length,
    });
  }
}
