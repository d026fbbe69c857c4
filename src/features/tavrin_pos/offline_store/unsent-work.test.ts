/*
 * Exercises the unsent work's count, the reset and the claim at sign-in against a new offline
 * store per test. Most tests fill the store with one mixed set of rows and then check what
 * survives by id, so the ids and links in that set decide the expected numbers. A reset answers
 * true when the file stays and false when it goes, after which the database must be fetched again.
 * The sign-in tests also depend on order: work is claimed while the old preferences or the kept
 * file still hold it, and taken back only after the new session's user id is stored.
 */
import { type JsonObject, jsonInt } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import type { SqliteDatabase, SqlValue } from "#platform/sqlite/sqlite-database";
import { pushPendingWork } from "#pos/sync/push";
import { type PushApi, paymentKey } from "#pos/sync/push-api";
import { endPushTest, watchPush } from "#pos/sync/testing/push-testing";
import { claimKeptWorkOnDevice, DBHelper, resetOfflineDb, unsentWorkOnDevice } from "./db-helper";
import { itemText } from "./offline-query";
import { freshOfflineStore } from "./offline-test-setup";
import { paymentBody } from "./testing/offline-fixtures";
import { countUnsentWork, unsentRowsByTable } from "./unsent-work";

/**
 * Reassigned within a test after a reset that deletes the file, because the old handle belongs to
 * the deleted database.
 */
let db: SqliteDatabase;

beforeEach(async () => {
  ({ db } = await freshOfflineStore());
});

/**
 * Values are bound, but the table and column names go into the SQL as they are, so callers pass
 * literals only. Keys and values of one object come in the same order, which keeps each value
 * under its column.
 */
async function row(table: string, columns: Record<string, SqlValue>): Promise<void> {
  const names = Object.keys(columns);
  await db.execute(
    `INSERT INTO ${table} (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
    Object.values(columns),
  );
}

/**
 * A device after some offline work: a sale made here (line, option, delivery, payment) waits; a sent
 * sale has a payment waiting; a pulled ticket has a line added here; a ticket made here waits; a
 * refund and a customer made here wait. Beside them, pulled rows of every kind.
 */
async function deviceWithWork(): Promise<void> {
  await row("stores", { id: 1, name: "Main", item: "{}" });
  await row("catalogue_entries", { id: 9, name: "Cola", item: "{}", store_id: 1 });
  await row("store_payment_methods", { id: 3, item: "{}", store_id: 1 });
  // The unsent sale and its children, linked by client id.
  await row("sales_transactions", { id: -1, item: "{}", is_offline: 1, is_synced: 0, is_refund: 0, id_offline: 100 });
  // Has no server sale id, so only `sales_id_offline` 100 ties it to the sale above; the option
  // value below hangs on 101 in the same way.
  await row("sales_items", { id: -1, item: "{}", is_synced: 0, id_offline: 101, sales_id_offline: 100 });
  await row("sales_item_option_values", {
    id: -1,
    item: "{}",
    is_synced: 0,
    id_offline: 102,
    sales_item_id_offline: 101,
  });
  await row("order_deliveries", {
    id: -1,
    item: "{}",
    is_synced: 0,
    id_offline: 103,
    sales_transaction_id_offline: 100,
  });
  await row("payments", { id: -1, item: "{}", is_offline: 1, is_synced: 0, id_offline: 104, sales_id_offline: 100 });
  // A sent sale with a payment recorded here since.
  await row("sales_transactions", { id: 50, item: "{}", is_offline: 1, is_synced: 1, is_refund: 0, id_offline: 200 });
  // Already sent and without unsent option values, so a reset drops it even though its sale 50
  // stays.
  await row("sales_items", { id: 51, item: "{}", is_synced: 1, sales_id: 50 });
  // Linked by server id 50 alone, which makes it the one row that keeps sale 50 through a reset.
  // It takes id -2 because -1 is the unsent sale's payment.
  await row("payments", { id: -2, item: "{}", is_offline: 1, is_synced: 0, id_offline: 204, sales_id: 50 });
  // Pulled sales and lines.
  await row("sales_transactions", { id: 60, item: "{}", is_offline: 0, is_synced: 1 });
  await row("sales_items", { id: 61, item: "{}", is_synced: 1, sales_id: 60 });
  // A pulled ticket with a line added here, a ticket made here, a pulled ticket untouched.
  await row("shopping_lists", { id: 70, item: "{}", is_offline: 0, is_synced: 1 });
  // Holds pulled ticket 70 in place: the ticket itself is sent, but this line is pushed under it.
  await row("shopping_list_items", { id: -1, item: "{}", is_synced: 0, shopping_list_id: 70, id_offline: 301 });
  await row("shopping_list_items", { id: 71, item: "{}", is_synced: 1, shopping_list_id: 70 });
  await row("shopping_lists", { id: -1, item: "{}", is_offline: 1, is_synced: 0, id_offline: 400 });
  await row("shopping_lists", { id: 80, item: "{}", is_offline: 0, is_synced: 1 });
  // A refund made here of a pulled order.
  await row("orders", { id: 90, item: "{}", is_refund: 0, is_offline: 0, is_synced: 1 });
  await row("orders", { id: -1, item: "{}", is_refund: 1, is_offline: 1, is_synced: 0 });
  // `order_id` -1 points at the refund made here. `refund_source` 91 names the pulled line, yet it
  // keeps neither that line nor order 90, since the reset's conditions don't read it.
  await row("order_items", { id: -1, item: "{}", order_id: -1, refund_source: 91, is_synced: 0 });
  await row("order_items", { id: 91, item: "{}", order_id: 90, is_synced: 1 });
  // A customer made here and a pulled one.
  await row("customers", { id: -1, item: "{}", is_offline: 1, is_synced: 0, id_offline: 500 });
  await row("customers", { id: 5, item: "{}", is_offline: 0, is_synced: 1, id_offline: 501 });
}

/**
 * Sorted by id, so rows made here, with negative ids, come before those with server ids: payments
 * read [-2, -1].
 */
async function ids(table: string): Promise<number[]> {
  return (await db.query(`SELECT id FROM ${table} ORDER BY id`)).map((r) => Number(r.id));
}

describe("the unsent work's count", () => {
  it("counts the unsent rows of each table and names the records they make", async () => {
    await deviceWithWork();
    // Two deletions held as text, not as table rows: they show up in `ticketDeletions` and leave
    // `rows` untouched.
    await localStorage.storeData("shopping_lists_deleted", "81,82");
    // Compares the whole object, so a table added to the unsent ones fails here until its count is
    // written down. The ten counts add up to the 11 `rows` below. `tickets` is 2 there against 1
    // here, because pulled ticket 70 counts for its waiting line while untouched ticket 80 does
    // not.
    expect(await unsentRowsByTable(db)).toEqual({
      sales_transactions: 1,
      sales_items: 1,
      sales_item_option_values: 1,
      order_deliveries: 1,
      payments: 2,
      shopping_lists: 1,
      shopping_list_items: 1,
      orders: 1,
      order_items: 1,
      customers: 1,
    });
    // The unsent sale's delivery and payment go with it; the sent sale's payment counts alone.
    expect(await countUnsentWork(db)).toEqual({
      sales: 1,
      refunds: 1,
      payments: 1,
      deliveries: 0,
      tickets: 2,
      ticketDeletions: 2,
      customers: 1,
      rows: 11,
    });
  });

  it("is nothing on a device holding only pulled rows", async () => {
    await row("sales_transactions", { id: 60, item: "{}", is_offline: 0, is_synced: 1 });
    await row("shopping_lists", { id: 70, item: "{}", is_offline: 0, is_synced: 1 });
    await row("customers", { id: 5, item: "{}", is_offline: 0, is_synced: 1 });
    expect((await unsentWorkOnDevice()).rows).toBe(0);
  });
});

describe("the reset", () => {
  it("keeps the unsent rows and the sent parents they go under, and nothing the pull brought", async () => {
    await deviceWithWork();
    await localStorage.storeData("user_id", "7");
    // True tells the caller that the file was kept because work waits in it.
    expect(await resetOfflineDb()).toBe(true);
    expect(await ids("stores")).toEqual([]);
    expect(await ids("catalogue_entries")).toEqual([]);
    expect(await ids("store_payment_methods")).toEqual([]);
    // Sale -1 stays as unsent and sale 50 for payment -2; pulled sale 60 has only a sent line and
    // goes.
    expect(await ids("sales_transactions")).toEqual([-1, 50]);
    expect(await ids("sales_items")).toEqual([-1]);
    expect(await ids("sales_item_option_values")).toEqual([-1]);
    expect(await ids("order_deliveries")).toEqual([-1]);
    expect(await ids("payments")).toEqual([-2, -1]);
    expect(await ids("shopping_lists")).toEqual([-1, 70]);
    expect(await ids("shopping_list_items")).toEqual([-1]);
    // Order 90 goes: its only line, 91, is sent, and the refund's line belongs to order -1.
    expect(await ids("orders")).toEqual([-1]);
    expect(await ids("order_items")).toEqual([-1]);
    expect(await ids("customers")).toEqual([-1]);
    // The same 11 as before the reset, so no unsent row was lost.
    expect((await unsentWorkOnDevice()).rows).toBe(11);
  });

  it("keeps a sale's sent payments while another waits, so the push still sends the one waiting", async () => {
    // A push created the sale and sent its first payment, then stopped; a second payment alike waits.
    const payment = paymentBody({ sales_id: jsonInt(50), sales_id_offline: jsonInt(200) });
    // Has its server id 50 but is still marked unsent: the state of a push that stopped after
    // creating the sale.
    await row("sales_transactions", { id: 50, item: "{}", is_offline: 1, is_synced: 0, is_refund: 0, id_offline: 200 });
    await row("payments", {
      id: -1,
      item: itemText(payment),
      is_offline: 1,
      is_synced: 1,
      id_offline: 201,
      sales_id: 50,
      sales_id_offline: 200,
    });
    // Equal to the first payment but for its client id, so the two can be told apart on the server
    // only by how many of them it holds.
    await row("payments", {
      id: -2,
      item: itemText({ ...payment, id_offline: jsonInt(202) }),
      is_offline: 1,
      is_synced: 0,
      id_offline: 202,
      sales_id: 50,
      sales_id_offline: 200,
    });
    expect(await resetOfflineDb()).toBe(true);
    // Payment -1 is sent and stays only because -2 waits for the same sale. Without it, the one
    // payment the server lists could be taken for the waiting one, which would then not be sent.
    expect(await ids("payments")).toEqual([-2, -1]);

    const patches: [number, JsonObject][] = [];
    const api = {
      patchSale: async (id: number, body: JsonObject) => {
        patches.push([id, body]);
      },
      // The server holds the first payment only.
      salePayments: async () => [paymentKey(payment)],
    } as Partial<PushApi> as PushApi;
    const watch = watchPush({ api });
    try {
      await pushPendingWork();
    } finally {
      endPushTest();
    }
    expect(watch.reported).toEqual([]);
    // Two payment rows belong to sale 50, but just one `add-payment` goes out: the server's single
    // key is matched by the sent row, leaving the second to send.
    expect(patches).toEqual([
      [50, { action: "close-order" }],
      [
        50,
        {
          total_currency: "KES",
          total_amount: payment.total_amount,
          status: "completed",
          payment_media: "cash",
          action: "add-payment",
          platform: "pos",
        },
      ],
    ]);
  });

  it("deletes the file when nothing waits, and with unsent work only when told to discard it", async () => {
    const helper = DBHelper.instance as DBHelper;
    await row("stores", { id: 1, name: "Main", item: "{}" });
    expect(await resetOfflineDb()).toBe(false);
    // Opens the new file; that `stores` can be queried and is empty shows the tables were made
    // again.
    db = await helper.getDb();
    expect(await ids("stores")).toEqual([]);

    await deviceWithWork();
    expect(await resetOfflineDb({ discardUnsent: true })).toBe(false);
    db = await helper.getDb();
    expect((await unsentWorkOnDevice()).rows).toBe(0);
  });

  it("keeps a file it cannot open as it is", async () => {
    const helper = DBHelper.instance as DBHelper;
    const deleted: string[] = [];
    // An engine whose `open` fails, with `deleteFile` only noting the path, so the test sees
    // whether a deletion was asked for.
    const engine = {
      databasesPath: async () => "/db",
      createDirectory: async () => {},
      open: async () => {
        throw new Error("file is not a database");
      },
      deleteFile: async (path: string) => {
        deleted.push(path);
      },
    };
    DBHelper.instance = new DBHelper(helper.path, engine);
    // Rows that can't be read can't be counted, so the answer is the same as for waiting work: the
    // file stays. Only an explicit discard deletes it, and that needs no successful open.
    expect(await resetOfflineDb()).toBe(true);
    expect(deleted).toEqual([]);
    expect(await resetOfflineDb({ discardUnsent: true })).toBe(false);
    expect(deleted).toEqual([helper.path]);
  });
});

describe("a sign-in meeting kept work", () => {
  // The preferences are stored before the reset, which has to see them to keep them, and cleared
  // after it as a sign-out would. From then on only the kept file can tell whose work it is.
  async function signOutKeeping(userId: string): Promise<void> {
    await deviceWithWork();
    await localStorage.storeData("user_id", userId);
    await localStorage.storeData("sales_transactions_sort_order", "-1");
    await localStorage.storeData("shopping_lists_deleted", "81");
    expect(await resetOfflineDb()).toBe(true);
    await localStorage.clearAll();
  }

  it("of the same account takes it back with its counters and ticket deletions", async () => {
    await signOutKeeping("7");
    // Claiming only hands back the step that restores; the sign-in runs it once its own user id is
    // stored.
    const adopt = await claimKeptWorkOnDevice("7");
    expect(adopt).not.toBeNull();
    await localStorage.storeData("user_id", "7");
    await adopt?.();
    expect(await localStorage.getData("sales_transactions_sort_order")).toBe("-1");
    expect(await localStorage.getData("shopping_lists_deleted")).toBe("81");
    // Taken back: the next sign-in of another account finds the session's own work, not kept work.
    expect((await db.query("SELECT COUNT(*) AS n FROM kept_work"))[0]?.n).toBe(0);
  });

  it("of another account is refused, and the work stays", async () => {
    await signOutKeeping("7");
    // The kinds follow the counts of the shared rows, with one deletion for the single id "81".
    // Deliveries are 0 and left out of the sentence.
    await expect(claimKeptWorkOnDevice("8")).rejects.toThrow(
      "This device holds 1 sale, 1 refund, 1 payment, 2 tickets, 1 ticket deletion and 1 customer made offline by another account that have not been sent yet. Sign in with that account to send them.",
    );
    expect((await unsentWorkOnDevice()).rows).toBe(11);
    // The refusal uses nothing up: the owner can still claim the work afterwards.
    expect(await claimKeptWorkOnDevice("7")).not.toBeNull();
  });

  it("goes on as before when nothing waits", async () => {
    await localStorage.storeData("user_id", "7");
    expect(await resetOfflineDb()).toBe(false);
    // With nothing kept, another account is not refused and there is nothing to take back, hence
    // null.
    expect(await claimKeptWorkOnDevice("8")).toBeNull();
  });

  it("of another account after a session the server refused at start is refused too", async () => {
    // The refused renewal keeps the session keys: the work is that user's.
    await deviceWithWork();
    // No reset ran here, so the owner is known only from the `user_id` still in the preferences.
    await localStorage.storeData("user_id", "7");
    await expect(claimKeptWorkOnDevice("8")).rejects.toThrow("made offline by another account");
    expect(await claimKeptWorkOnDevice("7")).not.toBeNull();
  });

  it.each([
    ["with unsent rows", true],
    ["with ticket deletions alone", false],
  ])(
    "of the same account after a session refused at start keeps the counters and ticket deletions the sign-in clears, %s",
    async (_case, rows) => {
      // Without rows, the deletion "81" alone must be enough for a claim that is not null.
      if (rows) await deviceWithWork();
      await localStorage.storeData("user_id", "7");
      await localStorage.storeData("sales_transactions_sort_order", "-3");
      await localStorage.storeData("shopping_lists_deleted", "81");
      // Has to come before the clear below, while the counter and deletions can still be read;
      // `adopt` writes them back after it.
      const adopt = await claimKeptWorkOnDevice("7");
      expect(adopt).not.toBeNull();
      // The sign-in clears every preference before it stores the session.
      await localStorage.clearAll();
      await localStorage.storeData("user_id", "7");
      await adopt?.();
      expect(await localStorage.getData("sales_transactions_sort_order")).toBe("-3");
      expect(await localStorage.getData("shopping_lists_deleted")).toBe("81");
    },
  );
});
