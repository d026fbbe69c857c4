/*
 * Checks the push of tickets and their lines against a simulated server, looking at both sides:
 * what the server holds afterwards and how the device's rows are marked. A test makes or pulls a
 * ticket, changes it offline, often plants a fault rule or acts in the middle of a request, then
 * pushes once or twice. The second push shows that the first left enough state behind to finish
 * the work without sending anything twice. Database, toast list and simulator state are shared
 * through module variables that are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { jsonInt } from "#core/json/json";
import { withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { BILL_CLOSED_ELSEWHERE, LINE_REMOVED_ELSEWHERE } from "#pos/offline_store/bill-checkouts";
import { ticketTombstones } from "#pos/offline_store/ticket-tombstones";
import {
  createShoppingListItemOffline,
  updateShoppingListItemOffline,
} from "#pos/selling/offline/shopping-list-items-offline";
import { deleteShoppingListOffline, updateShoppingListOffline } from "#pos/selling/offline/shopping-lists-offline";
import { addFaultRule } from "#simulator/state";
import { cacheRefresh } from "./pull";
import { sendTransferObjectToAPI } from "./push";
import { watchRequests } from "./testing/pull-testing";
import {
  endPushTest,
  offlineTicket,
  type PushWatch,
  rowsWithItems,
  STORE,
  startPushTest,
  ticketLine,
} from "./testing/push-testing";

const session = withSimulatorSession();
const TICKETS = "/ecommerce/api/shopping-lists/";
const TICKET_LINES = "/ecommerce/api/shopping-list-items/";
let db: SqliteDatabase;
let watch: PushWatch;

// Toasts are compared as whole lists, so each test needs its own watch; one left over from an
// earlier test would break the toEqual([]) checks.
beforeEach(async () => {
  ({ db, watch } = await startPushTest(session));
});
afterEach(endPushTest);

/**
 * A function, so that each check reads the present state: one case below replaces the tickets and
 * ticketLines arrays, and a reference kept from before would still show the old ones.
 */
const data = () => session.sim.state.data.sales;

/** The one server ticket made with this client id and its lines' client ids. */
function serverTicket(idOffline: number) {
  const found = data().tickets.filter((t) => t.idOffline === idOffline);
  // Exactly one: none means the ticket was not sent, two mean that it was created again.
  expect(found).toHaveLength(1);
  const ticket = found[0] as (typeof found)[number];
  const lines = data().ticketLines.filter((l) => l.ticket === ticket.id);
  // Sorted because the push sends lines by falling sort_rank, so their order on the server is not
  // that of the client ids. The default sort compares as text, which agrees with number order here
  // as the ids have equal length.
  return { ticket, lines: lines.map((l) => l.idOffline).sort() };
}

/**
 * One entry for each row of the whole table, in no set order. Tests that start from an empty
 * device can compare the full list; after a pull the table holds other rows too, so those look for
 * a leftover 0 instead.
 */
const synced = async (table: string) => (await db.query(`SELECT is_synced FROM ${table}`)).map((r) => r.is_synced);

/** A ticket of the store as the pull leaves it, with its client id and one of its lines. */
async function pulledTicket() {
  await cacheRefresh(STORE, 1);
  // Only a ticket that has lines will do, since the tests edit the line returned with it.
  const [row] = await db.query(
    "SELECT id, id_offline FROM shopping_lists WHERE id IN (SELECT shopping_list_id FROM shopping_list_items) LIMIT 1",
  );
  if (!row) throw new Error("the seed has a ticket with lines in store 1");
  const [line] = await db.query("SELECT id, id_offline FROM shopping_list_items WHERE shopping_list_id = ?", [
    Number(row.id),
  ]);
  return {
    id: Number(row.id),
    idOffline: Number(row.id_offline),
    line: { id: Number(line?.id), idOffline: Number(line?.id_offline) },
  };
}

describe("pushing tickets made offline", () => {
  it("creates the ticket with its lines once and marks every row with its server id", async () => {
    await offlineTicket(session.sim.state, 1700000100000, 2);
    await sendTransferObjectToAPI();
    expect(watch.toasts).toEqual([]);
    const held = serverTicket(1700000100000);
    expect(held.lines).toEqual([1700000100001, 1700000100002]);
    const [ticket] = await rowsWithItems(db, "shopping_lists");
    // The server id must stand both in the id column and inside the stored JSON, since later
    // pushes read from both.
    expect([ticket?.id, Number(ticket?.json.id), ticket?.is_synced]).toEqual([held.ticket.id, held.ticket.id, 1]);
    const lines = await rowsWithItems(db, "shopping_list_items");
    // On an empty table every() would pass as well; the [1, 1] below pins the count to two rows.
    expect(
      lines.every((l) => Number(l.id) > 0 && Number(l.json.id) === l.id && l.shopping_list_id === held.ticket.id),
    ).toBe(true);
    expect(await synced("shopping_list_items")).toEqual([1, 1]);
  });

  it("keeps a ticket unsynced until all its lines went, then sends only the rest", async () => {
    await offlineTicket(session.sim.state, 1700000200000, 2);
    // The ticket itself gets through and only the first line's create is dropped. The push ends a
    // ticket's lines at the first failure, so the second line is not tried either, although the
    // rule is used up by then: hence no lines on the server, one toast and a ticket still
    // unsynced.
    addFaultRule(session.sim.state, { kind: "drop-before", method: "POST", path: TICKET_LINES, count: 1 });
    await sendTransferObjectToAPI();
    expect(watch.toasts).toEqual(["Problem occured syncing bill item #1700000200000"]);
    expect(serverTicket(1700000200000).lines).toEqual([]);
    expect(await synced("shopping_lists")).toEqual([0]);

    const seen = watchRequests();
    await sendTransferObjectToAPI();
    // The ticket took its server id in the first push, so this one may update it but must not
    // create it again.
    expect(seen.filter((r) => r.method === "POST" && new URL(r.url).pathname === TICKETS)).toEqual([]);
    expect(serverTicket(1700000200000).lines).toEqual([1700000200001, 1700000200002]);
    expect(await synced("shopping_lists")).toEqual([1]);
  });

  it.each([
    ["the ticket", TICKETS],
    ["a line", TICKET_LINES],
  ])("finds %s whose create answer was lost instead of creating it again", async (_, path) => {
    await offlineTicket(session.sim.state, 1700000300000, 2);
    // The server keeps the record but the device gets no answer. The next push has to find it by
    // its client id: the ticket through a search, a line among the lines the server lists for the
    // ticket.
    addFaultRule(session.sim.state, { kind: "commit-then-drop", method: "POST", path, count: 1 });
    await sendTransferObjectToAPI();
    expect(watch.toasts).toHaveLength(1);
    await sendTransferObjectToAPI();
    expect(serverTicket(1700000300000).lines).toEqual([1700000300001, 1700000300002]);
    expect([...(await synced("shopping_lists")), ...(await synced("shopping_list_items"))]).toEqual([1, 1, 1]);
  });

  it("keeps an edit made while the ticket was being created and sends it next time", async () => {
    await offlineTicket(session.sim.state, 1700000400000, 0);
    // The edit lands while the create is under way, so the stored row no longer matches what was
    // sent. The push may then take over the server id but must not mark the row sent, or the new
    // name would stay on the device for good. With no lines on this ticket, only the edit can hold
    // the mark back.
    watchRequests(async (request) => {
      if (request.method === "POST" && new URL(request.url).pathname === TICKETS) {
        await updateShoppingListOffline(1700000400000, { name: "Terrace", description: "" });
      }
    });
    await sendTransferObjectToAPI();
    const [row] = await rowsWithItems(db, "shopping_lists");
    expect([row?.json.name, row?.is_synced, Number(row?.id) > 0]).toEqual(["Terrace", 0, true]);
    await sendTransferObjectToAPI();
    expect(serverTicket(1700000400000).ticket.name).toBe("Terrace");
    expect(await synced("shopping_lists")).toEqual([1]);
  });
});

describe("pushing changes to tickets the server holds", () => {
  it("sends a rename, a changed line and an added line as updates of the server ticket", async () => {
    const ticket = await pulledTicket();
    await updateShoppingListOffline(ticket.idOffline, { name: "Renamed", description: "Moved inside" });
    await updateShoppingListItemOffline(ticket.line.idOffline, { quantity: jsonInt(7) });
    await createShoppingListItemOffline(ticketLine(session.sim.state, 1700000500001, ticket));
    // Compared after the push to show that the changes went into the held ticket and made no
    // second one.
    const before = data().tickets.length;

    await sendTransferObjectToAPI();
    expect(watch.toasts).toEqual([]);
    const server = data().tickets.find((t) => t.id === ticket.id);
    expect([server?.name, server?.description, data().tickets.length]).toEqual(["Renamed", "Moved inside", before]);
    const lines = data().ticketLines.filter((l) => l.ticket === ticket.id);
    expect(lines.find((l) => l.id === ticket.line.id)?.quantity).toBe(7);
    expect(lines.filter((l) => l.idOffline === 1700000500001)).toHaveLength(1);
    expect((await db.query("SELECT * FROM shopping_lists WHERE is_synced = 0")).length).toBe(0);
    // An id below zero would mean that the added line was never given its server id.
    expect((await db.query("SELECT * FROM shopping_list_items WHERE is_synced = 0 OR id < 0")).length).toBe(0);
  });

  it("deletes a saved bill deleted offline and forgets it once the server answered", async () => {
    const ticket = await pulledTicket();
    await deleteShoppingListOffline({ id: ticket.id });
    expect(await ticketTombstones()).toEqual([ticket.id]);
    // The tombstone is cleared only after the server has answered the delete, so this failure
    // leaves it in place and the next push tries again. The toast carries the server id because a
    // tombstone holds nothing else.
    addFaultRule(session.sim.state, { kind: "fail", method: "DELETE", path: TICKETS, count: 1 });
    await sendTransferObjectToAPI();
    expect(watch.toasts).toEqual([`Problem occured syncing bill #${ticket.id}`]);
    expect(data().tickets.some((t) => t.id === ticket.id)).toBe(true);

    await sendTransferObjectToAPI();
    expect(data().tickets.some((t) => t.id === ticket.id)).toBe(false);
    expect(await ticketTombstones()).toEqual([]);
  });

  it("deletes on the server a ticket deleted on the device while its create was on the way", async () => {
    await offlineTicket(session.sim.state, 1700000600000, 0);
    // When the create's answer comes, the row is gone and there is nothing to give the id to. The
    // push then leaves a tombstone for the new server ticket. Deletions go at the start of a push,
    // so the ticket outlives this one and is removed by the next.
    watchRequests(async (request) => {
      if (request.method === "POST" && new URL(request.url).pathname === TICKETS) {
        await deleteShoppingListOffline({ id_offline: 1700000600000 });
      }
    });
    await sendTransferObjectToAPI();
    expect(data().tickets.some((t) => t.idOffline === 1700000600000)).toBe(true);
    await sendTransferObjectToAPI();
    expect(data().tickets.some((t) => t.idOffline === 1700000600000)).toBe(false);
    expect(await ticketTombstones()).toEqual([]);
  });
});

describe("lines of a saved bill changed offline while another till changes the bill", () => {
  /** The pulled ticket's line on the server. */
  const serverLine = (id: number) => data().ticketLines.find((l) => l.id === id);

  it("sends this till's change as a difference against the server's line: both tills' units stay", async () => {
    const ticket = await pulledTicket();
    const before = serverLine(ticket.line.id)?.quantity ?? 0;
    await updateShoppingListItemOffline(ticket.line.idOffline, { quantity: jsonInt(before + 1) });
    // A second edit on the device still counts from the quantity the device had from the server.
    await updateShoppingListItemOffline(ticket.line.idOffline, { quantity: jsonInt(before + 2) });
    // Changes the simulator's own line object, as another till would, without the device hearing
    // of it.
    const other = serverLine(ticket.line.id);
    if (other) other.quantity += 3;

    await sendTransferObjectToAPI();
    expect(watch.toasts).toEqual([]);
    // With 4 units at first, the device holds 6 and the server 7 after the other till's 3. The
    // device's change is 6 - 4 = 2, so 7 + 2 = 9 is sent, which is before + 5. Sending the stored
    // 6 would wipe out the other till's units.
    expect(serverLine(ticket.line.id)?.quantity).toBe(before + 5);
    expect(await synced("shopping_list_items")).not.toContain(0);
    // Sent once: the next push changes nothing.
    await sendTransferObjectToAPI();
    expect(serverLine(ticket.line.id)?.quantity).toBe(before + 5);
  });

  it("counts an update whose answer was lost once: the next push sees it went and sends only what is new", async () => {
    const ticket = await pulledTicket();
    const before = serverLine(ticket.line.id)?.quantity ?? 0;
    await updateShoppingListItemOffline(ticket.line.idOffline, { quantity: jsonInt(before + 1) });
    // The update reaches the server but its answer is lost. The push then reads the bill again,
    // sees the quantity it sent and moves the line's base up to it.
    addFaultRule(session.sim.state, { kind: "commit-then-drop", method: "PATCH", path: TICKET_LINES, count: 1 });
    await sendTransferObjectToAPI();
    expect(serverLine(ticket.line.id)?.quantity).toBe(before + 1);
    await updateShoppingListItemOffline(ticket.line.idOffline, { quantity: jsonInt(before + 2) });
    await sendTransferObjectToAPI();
    // With 4 at first, the server has 5 and the base is 5, so the edit to 6 adds 1 and gives 6.
    // Counted from the old base of 4 it would add 2 and give 7.
    expect(serverLine(ticket.line.id)?.quantity).toBe(before + 2);
    expect(await synced("shopping_list_items")).not.toContain(0);
  });

  // Each case changes the server behind the device's back, then names the reason expected on the
  // lines; the last value tells whether the newly added line is set aside too.
  it.each<[string, (ticket: { id: number; line: { id: number } }) => void, string, boolean]>([
    [
      "the bill was paid or voided on another till",
      (ticket) => {
        // With the bill gone no line can be sent, so the edited and the new line both get the
        // reason.
        data().tickets = data().tickets.filter((t) => t.id !== ticket.id);
        data().ticketLines = data().ticketLines.filter((l) => l.ticket !== ticket.id);
      },
      BILL_CLOSED_ELSEWHERE,
      true,
    ],
    [
      "the line was removed on another till",
      (ticket) => {
        // The bill itself stays, so only the edited line has lost its counterpart; the new one can
        // still be created.
        data().ticketLines = data().ticketLines.filter((l) => l.id !== ticket.line.id);
      },
      LINE_REMOVED_ELSEWHERE,
      false,
    ],
  ])("sets the lines aside with the reason when %s", async (_name, elsewhere, reason, added) => {
    const ticket = await pulledTicket();
    await updateShoppingListItemOffline(ticket.line.idOffline, { quantity: jsonInt(9) });
    await createShoppingListItemOffline(ticketLine(session.sim.state, 1700000500001, ticket));
    elsewhere(ticket);

    await sendTransferObjectToAPI();
    const refused = await db.query("SELECT id_offline, refusal FROM shopping_list_items WHERE refusal IS NOT NULL");
    const expected = [{ id_offline: ticket.line.idOffline, refusal: reason }];
    if (added) expected.push({ id_offline: 1700000500001, refusal: reason });
    // The query sets no order, so both lists are sorted by client id before they are compared.
    expect(refused.sort((a, b) => Number(a.id_offline) - Number(b.id_offline))).toEqual(
      expected.sort((a, b) => a.id_offline - b.id_offline),
    );
    // Nothing of it reached the server; the new line went where the bill is still there.
    expect(data().ticketLines.filter((l) => l.idOffline === 1700000500001)).toHaveLength(added ? 0 : 1);
    expect(watch.toasts.length).toBeGreaterThan(0);
  });
});
