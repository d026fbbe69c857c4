import { type JsonObject, jsonInt, parseJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import { MEMBER, type SimulatorSession } from "#features/shared/data/testing/organisation-session";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { MemoryLocks } from "#platform/testing/memory-locks";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import {
  deliveryBody,
  obj,
  paymentBody,
  saleBody,
  saleLineBody,
  ticketBody,
  ticketLineBody,
} from "#pos/offline_store/testing/offline-fixtures";
import { saveOfflineSale } from "#pos/orders/offline/offline-sale-writer";
import { createShoppingListItemOffline } from "#pos/selling/offline/shopping-list-items-offline";
import { createShoppingListOffline } from "#pos/selling/offline/shopping-lists-offline";
import { optionValueText, STORE_TEXT } from "#pos/selling/records/testing/tickets.fixtures";
import type { SimCatalogueEntry } from "#simulator/data/catalogue-types";
import type { SimState } from "#simulator/state";
import { type PushDeps, resetPushDeps, setPushDeps } from "../push";

/** The simulator's store the push tests sell in. */
export const STORE = 1;

/** What a push showed and reported, and the locks it took, for the push's tests. */
export interface PushWatch {
  readonly toasts: string[];
  readonly reported: unknown[];
  readonly pulls: [number, number | null][];
  readonly locks: MemoryLocks;
}

/** Points the push at fresh locks, online, before any pull; collects its toasts, reports and the pulls it asks for. */
export function watchPush(extra: Partial<PushDeps> = {}): PushWatch {
  const watch: PushWatch = { toasts: [], reported: [], pulls: [], locks: new MemoryLocks() };
  setPushDeps({
    checkOnline: async () => true,
    isOnline: () => true,
    toast: (text) => watch.toasts.push(text),
    report: (error) => watch.reported.push(error),
    pull: async (store, business) => {
      watch.pulls.push([store, business]);
    },
    lastPulledStore: () => null,
    locks: () => watch.locks,
    ...extra,
  });
  return watch;
}

/** A store item of the store that offers sales options. */
export function entryWithOptions(state: SimState): SimCatalogueEntry {
  const entry = state.data.catalogue.catalogueEntries.find((e) => e.store === STORE && e.optionValues.length > 0);
  if (!entry) throw new Error("the seed has a store item with options in store 1");
  return entry;
}

/** Stores a sale made offline in the store: the lines (one option each), a delivery and a cash payment. */
export async function offlineSale(
  state: SimState,
  idOffline: number,
  lines = 2,
  extras: { delivery?: boolean; payment?: boolean } = { delivery: true, payment: true },
): Promise<void> {
  const entry = entryWithOptions(state);
  const option = obj(
    `{"option_value": ${entry.optionValues[0]}, "value_name": "Ice", "quantity": 1, "unit_price": 2.5, "total_price": 2.5}`,
  );
  await saveOfflineSale({
    sale: saleBody({
      store: jsonInt(STORE),
      initiating_user: memberUser(),
      id_offline: jsonInt(idOffline),
      trader_invoice_no_offline: String(idOffline),
      collection_mode: extras.delivery ? "delivery" : "pickup",
    }),
    lines: Array.from({ length: lines }, (_, i) =>
      saleLineBody({
        catalogue_entry: jsonInt(entry.id),
        id_offline: jsonInt(idOffline + 1 + i),
        sales_transaction_offline: jsonInt(idOffline),
        SalesItemOptionValues: [option],
        option_value_intermediates: [option],
      }),
    ),
    delivery: extras.delivery ? deliveryBody({ store: jsonInt(STORE), id_offline: jsonInt(idOffline + 50) }) : null,
    payment: extras.payment
      ? paymentBody({ id_offline: jsonInt(idOffline + 60), total_amount: parseJson("37.5") })
      : null,
  });
}

/** The signed-in member as a sale made on the device names its maker. */
export function memberUser(): JsonObject {
  return obj(
    `{"id": ${MEMBER}, "username": "member@demo.test", "first_name": "Brian", "last_name": "Kamau", "is_staff": false}`,
  );
}

const STORE_JSON = (): JsonObject => ({ ...obj(STORE_TEXT), id: jsonInt(STORE) });

/** A ticket line body of the store's item with options, for the ticket given by its ids. */
export function ticketLine(
  state: SimState,
  idOffline: number,
  ticket: { id: number | null; idOffline: number | null },
): JsonObject {
  const entry = entryWithOptions(state);
  const base = ticketLineBody();
  return {
    ...base,
    id_offline: jsonInt(idOffline),
    shopping_list: ticket.id === null ? null : jsonInt(ticket.id),
    shopping_list_offline: ticket.idOffline === null ? null : jsonInt(ticket.idOffline),
    catalogue_entry: { ...(base.catalogue_entry as JsonObject), id: jsonInt(entry.id) },
    option_value_intermediates: [
      { option_value: obj(optionValueText(entry.optionValues[0] ?? 0, "10.0")), quantity: jsonInt(1) },
    ],
  };
}

/** Stores a ticket made offline in the store with the given number of lines. */
export async function offlineTicket(state: SimState, idOffline: number, lines: number): Promise<void> {
  await createShoppingListOffline(ticketBody({ store: STORE_JSON(), id_offline: jsonInt(idOffline), name: "Patio" }));
  for (let i = 1; i <= lines; i++) {
    await createShoppingListItemOffline(ticketLine(state, idOffline + i, { id: null, idOffline }));
  }
}

/** A stored row with its JSON read. */
export interface ItemRow {
  readonly [column: string]: unknown;
  readonly json: JsonObject;
}

/** The rows of a table with their JSON read, by key. */
export async function rowsWithItems(db: SqliteDatabase, table: string): Promise<ItemRow[]> {
  const rows = await db.query(`SELECT * FROM ${table} ORDER BY id`);
  return rows.map((row) => ({ ...row, json: parseJson(String(row.item)) as JsonObject }));
}

/** A test's start: a fresh offline store, the member signed in (session and "user_id"), the push watched. */
export async function startPushTest(session: SimulatorSession): Promise<{ db: SqliteDatabase; watch: PushWatch }> {
  const { db } = await freshOfflineStore();
  await session.signIn(MEMBER);
  await localStorage.storeData("user_id", String(MEMBER));
  return { db, watch: watchPush() };
}

/** A test's end: the push's own calls back and no offline store. */
export function endPushTest(): void {
  resetPushDeps();
  noOfflineStore();
}
