/*
 * Runs whole pushes against the simulated server while another device's record holds, or comes to
 * hold, the client id of this device's offline sale or ticket. Helpers plant the foreign record in
 * the simulator's state, the device's row is made with the same id, and the push has to tell the
 * two apart. The tests then read server records through `data()` and device rows through
 * `rowsWithItems`, expecting the device's record under a new id and the clash reported.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { nextId } from "#simulator/data/organisation-access";
import { saleRow } from "#simulator/data/sales-rows";
import { sendTransferObjectToAPI, setPushDeps } from "./push";
import { type PushApi, serverPushApi } from "./push-api";
import { ClientIdClash } from "./push-owner";
import {
  endPushTest,
  offlineSale,
  offlineTicket,
  type PushWatch,
  rowsWithItems,
  STORE,
  startPushTest,
} from "./testing/push-testing";

const session = withSimulatorSession();
/**
 * Both sides use this one id, so the look-up by client id hits the other device's record. The
 * value is below 2^53, so converting it to a number and back loses nothing.
 */
const CLIENT_ID = 1_798_412_345_678_042;
let db: SqliteDatabase;
let watch: PushWatch;

beforeEach(async () => {
  ({ db, watch } = await startPushTest(session));
});
afterEach(endPushTest);

const data = () => session.sim.state.data.sales;

/** A sale that another terminal of the store (the administrator's) made with the same client id. */
function othersSale(): number {
  const id = nextId(data().sales);
  const now = new Date();
  // Made by user 1, while the device's sale is sent by user 2; that difference alone makes
  // `isOwnSale` answer false.
  data().sales.push(
    saleRow({
      id,
      idOffline: CLIENT_ID,
      store: STORE,
      currency: "KES",
      datePosted: now,
      totalInclusiveTax: 990,
      initiatingUser: 1,
    }),
  );
  return id;
}

/**
 * Shares the store because the ticket look-up filters by it. The name "Bar 9" against the device's
 * "Patio" is enough for `isOwnTicket` to answer false.
 */
function othersTicket(): number {
  const id = nextId(data().tickets);
  const now = new Date();
  data().tickets.push({
    id,
    idOffline: CLIENT_ID,
    store: STORE,
    name: "Bar 9",
    description: "",
    applicationIdentifier: "",
    isTicket: true,
    datePosted: now,
    modified: now,
  });
  return id;
}

const linesOf = (sale: number) => data().saleLines.filter((l) => l.sale === sale);

/** The device's sale made with CLIENT_ID: its rows after the push. */
async function pushedSale() {
  const [sale] = await rowsWithItems(db, "sales_transactions");
  const lines = await rowsWithItems(db, "sales_items");
  const payments = await rowsWithItems(db, "payments");
  return { sale, lines, payments };
}

describe("a record of another device that holds the row's client id", () => {
  it.each<[string, boolean, (api: PushApi) => PushApi]>([
    ["found by the look-up", true, (api) => api],
    [
      // Both devices looked, found nothing and created; the server answers the sale made first.
      "answered by the create",
      false,
      (api) => ({
        ...api,
        // The real look-up runs before the other sale is planted, so the push receives an empty
        // answer that is already out of date when it creates. The `some` check prevents a second
        // copy if the look-up is repeated, and a look-up by the fresh id plants nothing.
        findSales: async (...args) => {
          const found = await api.findSales(...args);
          if (args[1] === CLIENT_ID && !data().sales.some((s) => s.idOffline === CLIENT_ID)) othersSale();
          return found;
        },
      }),
    ],
  ])(
    "is never adopted for a sale (%s): the sale goes with a fresh client id and keeps its receipt number",
    async (_, first, api) => {
      const early = first ? othersSale() : null;
      setPushDeps({ api: api(serverPushApi) });
      await offlineSale(session.sim.state, CLIENT_ID);
      await sendTransferObjectToAPI();

      const other = data().sales.find((s) => s.idOffline === CLIENT_ID);
      expect(other?.id).toBe(early ?? other?.id);
      // Still user 1's, without lines and open: the push neither added the device's lines to it
      // nor closed it.
      expect([other?.initiatingUser, linesOf(other?.id ?? 0).length, other?.closed]).toEqual([1, 0, false]);
      const { sale, lines, payments } = await pushedSale();
      const fresh = Number(sale?.id_offline);
      expect(fresh).not.toBe(CLIENT_ID);
      // `giveFreshClientId` replaces `id_offline` in the column and the JSON but leaves the
      // invoice number, which therefore still reads as the old client id.
      expect([String(sale?.json.id_offline), sale?.json.trader_invoice_no_offline, sale?.is_synced]).toEqual([
        String(fresh),
        String(CLIENT_ID),
        1,
      ]);
      const ours = data().sales.filter((s) => s.idOffline === fresh);
      expect(ours.map((s) => [s.id, s.initiatingUser, s.closed])).toEqual([[sale?.id, 2, true]]);
      expect(linesOf(Number(sale?.id)).length).toBe(2);
      expect(data().payments.filter((p) => p.sale === sale?.id).length).toBe(1);
      expect(data().deliveries.filter((d) => d.sale === sale?.id).length).toBe(1);
      // Column and JSON key have to move together with the parent; a child left on the old id
      // would no longer match its sale.
      expect(lines.map((l) => [l.sales_id_offline, String(l.json.sales_transaction_offline)])).toEqual([
        [fresh, String(fresh)],
        [fresh, String(fresh)],
      ]);
      expect(payments.map((p) => p.sales_id_offline)).toEqual([fresh]);
      expect(watch.reported).toEqual([expect.any(ClientIdClash)]);
      expect(watch.toasts).toEqual([]);
    },
  );

  it("is never adopted for a ticket: the ticket and its lines go under a fresh client id", async () => {
    const other = othersTicket();
    await offlineTicket(session.sim.state, CLIENT_ID, 2);
    await sendTransferObjectToAPI();

    expect(data().ticketLines.filter((l) => l.ticket === other)).toEqual([]);
    const [ticket] = await rowsWithItems(db, "shopping_lists");
    const fresh = Number(ticket?.id_offline);
    expect(fresh).not.toBe(CLIENT_ID);
    const ours = data().tickets.filter((t) => t.idOffline === fresh);
    expect(ours.map((t) => [t.id, t.name])).toEqual([[ticket?.id, "Patio"]]);
    expect(data().ticketLines.filter((l) => l.ticket === ticket?.id).length).toBe(2);
    expect(watch.reported).toEqual([expect.any(ClientIdClash)]);
  });
});
