/**
 * A seeded soak of many devices of one store: 2 to 10 terminals, each with its own offline store,
 * cashier session and client ids (two of them sometimes sharing a device component), clocks equal
 * or a few milliseconds apart, make sales and tickets at the same instants, then push all at once
 * to the in-process simulator under random faults. Every record must end on the server once, with
 * its own lines and payments, and no device may take another's record for its own.
 */
import { AsyncLocalStorage } from "node:async_hooks";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { overrideConfig } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { localStorage } from "#core/utilities/local-storage";
import { setLogSink } from "#core/utilities/logger";
import { httpTransport, setHttpTransport } from "#platform/http";
import type { MemorySqliteEngine } from "#platform/sqlite/memory-sqlite-engine";
import { ClientIdMaker, DEVICE_SLOTS, deviceSlot, swapClientIdMaker } from "#pos/offline_store/client-id";
import { DBHelper } from "#pos/offline_store/db-helper";
import { freshOfflineStore } from "#pos/offline_store/offline-test-setup";
import { DEMO_APPLICATION_IDENTIFIER } from "#simulator/data/organisation";
import type { SalesData } from "#simulator/data/sales-types";
import { issueToken } from "#simulator/lib/auth";
import { type Simulator, startSimulator } from "#simulator/server";
import { addFaultRule, type FaultKind, freshState } from "#simulator/state";
import { serverPushApi } from "../push-api";
import { ClientIdClash } from "../push-owner";
import type { PushContext } from "../push-rows";
import { pushSales } from "../push-sales";
import { pushTickets } from "../push-tickets";
import {
  type MadeSale,
  type MadeTicket,
  makeSale,
  makeTicket,
  Prng,
  SOAK_STORE,
  storeEntries,
} from "./push-soak-scenario";

/**
 * Cashiers get ids from here up, one per device: 100 to 109 for ten devices. The check tells the
 * devices' sales apart by these ids.
 */
const FIRST_CASHIER = 100;
/**
 * A fixed start for the devices' clocks, so that the times of a seed do not depend on when it is
 * run.
 */
const BASE_MS = 1_798_000_000_000;

/**
 * All that belongs to one device. `slot` is the device component its maker puts to use, `skew` the
 * milliseconds its clock is off the shared one. `sales` and `tickets` record what was made, for
 * the check at the end; `errors` gathers what its pushes reported.
 */
interface Device {
  readonly n: number;
  readonly user: number;
  readonly token: string;
  readonly helper: DBHelper;
  readonly engine: MemorySqliteEngine;
  readonly maker: ClientIdMaker;
  readonly slot: number;
  readonly skew: number;
  readonly sales: MadeSale[];
  readonly tickets: MadeTicket[];
  readonly errors: unknown[];
}

/**
 * The outcome of one seed. Each count in lost, duplicated, adoptedByOther and incomplete has its
 * line in `details`; clashes have none, since an id sent again under a fresh one is not a failure.
 */
export interface DeviceSoakRun {
  readonly seed: number;
  readonly devices: number;
  readonly sales: number;
  readonly tickets: number;
  lost: number;
  duplicated: number;
  /** Records of one device that the server holds as another's, or lines attached to another device's record. */
  adoptedByOther: number;
  incomplete: number;
  /** Client ids that another device's record held, sent again under a fresh one. */
  clashes: number;
  /** Whether two devices shared a device component. */
  readonly sharedSlot: boolean;
  readonly details: string[];
}

const SALES = "/ecommerce/api/sales-transactions/";
/**
 * The sales POST stands here twice, so a pick among the nine falls on it two times in nine, twice
 * as often as on any other entry.
 */
const TARGETS: readonly { method: string; path: string }[] = [
  { method: "POST", path: SALES },
  { method: "POST", path: SALES },
  { method: "PATCH", path: SALES },
  { method: "GET", path: SALES },
  { method: "POST", path: "/ecommerce/api/sales-transaction-items/" },
  { method: "POST", path: "/ecommerce/api/order-deliveries/" },
  { method: "POST", path: "/ecommerce/api/shopping-lists/" },
  { method: "GET", path: "/ecommerce/api/shopping-lists/" },
  { method: "POST", path: "/ecommerce/api/shopping-list-items/" },
];
/**
 * The last kind is the hard one for a push: the server has saved the record but the device gets no
 * answer, so sending it again must not make a second one.
 */
const KINDS: readonly FaultKind[] = ["fail", "drop-before", "commit-then-drop"];

/** The device whose calls are running: its session token goes on every request it sends. */
const running = new AsyncLocalStorage<Device>();

/** Client ids of the device whose calls are running (the pushes of all devices interleave). */
class RunningDeviceIds extends ClientIdMaker {
  /**
   * The 0 is only there to satisfy the base class: `next` below hands over to the running device's
   * own maker.
   */
  constructor() {
    super(() => 0);
  }

  override next(now?: number): number {
    const device = running.getStore();
    // An id made outside `running.run` belongs to no device, so it stops the run instead of mixing
    // into some device's ids.
    if (!device) throw new Error("a client id made outside a device's push");
    return device.maker.next(now);
  }
}

/**
 * Clears any transport set before and wraps the default one, so that wrappers do not pile up. The
 * device is looked up at each send, because the async context follows a push through its awaits; a
 * request outside any push keeps its own headers.
 */
function deviceTransport(): void {
  setHttpTransport(null);
  const base = httpTransport();
  setHttpTransport({
    send: (request, options) => {
      const device = running.getStore();
      const headers = device ? { ...request.headers, Authorization: `Token ${device.token}` } : request.headers;
      return base.send({ ...request, headers }, options);
    },
  });
}

/**
 * One simulator serves all seeds, and each run replaces its state. Runs must follow one another:
 * the transport, the client id maker and DBHelper.instance are shared by the whole process.
 */
export class MultiDeviceSoak {
  private constructor(private readonly sim: Simulator) {}

  static async start(): Promise<MultiDeviceSoak> {
    const sim = await startSimulator();
    overrideConfig({ baseUrl: sim.url, applicationIdentifier: DEMO_APPLICATION_IDENTIFIER });
    resetClients();
    deviceTransport();
    setLogSink(() => undefined);
    return new MultiDeviceSoak(sim);
  }

  close(): Promise<void> {
    setHttpTransport(null);
    return this.sim.close();
  }

  /** The store's cashiers, one per device, each a member of the store. */
  private addCashiers(count: number): number[] {
    const { users, organisation } = this.sim.state.data;
    const model = users.find((u) => u.id === 2);
    const store = organisation.stores.find((s) => s.id === SOAK_STORE);
    if (!model || !store) throw new Error("the seed has member 2 and store 1");
    return Array.from({ length: count }, (_, k) => {
      const id = FIRST_CASHIER + k;
      // A copy of member 2 under its own id and name, also entered as a member of the store, so
      // that the token issued for it later acts for a cashier of that store.
      users.push({ ...model, id, username: `cashier${k}@demo.test`, email: `cashier${k}@demo.test` });
      store.members.push(id);
      return id;
    });
  }

  private async devices(rng: Prng, clock: { tick: number }): Promise<Device[]> {
    const count = rng.int(2, 10);
    const users = this.addCashiers(count);
    const slots = users.map(() => deviceSlot(`device-${rng.int(0, 2 ** 31)}-${rng.int(0, 2 ** 31)}`));
    // Two GUIDs with one component: the client ids of those two devices may then be equal.
    if (rng.chance(0.25)) slots[1] = slots[0] ?? 0;
    // In half the runs the clocks agree exactly; else each is off by -3 to 3 ms. With skews 2 and
    // -1, a tick of 500 reads as BASE_MS + 502 on one device and BASE_MS + 499 on the other. Equal
    // clocks together with a shared component give two makers the same input.
    const equalClocks = rng.chance(0.5);
    const devices: Device[] = [];
    for (const [n, user] of users.entries()) {
      const { engine } = await freshOfflineStore();
      // Taken right after its store is set up, since the next device's store takes over this one
      // global place. That is why the devices are set up one by one.
      const helper = DBHelper.instance;
      if (!helper) throw new Error("no offline store");
      const slot = slots[n] ?? 0;
      const skew = equalClocks ? 0 : rng.int(-3, 3);
      devices.push({
        n,
        user,
        token: issueToken(this.sim.state, user),
        helper,
        engine,
        maker: new ClientIdMaker(
          () => slot,
          () => BASE_MS + clock.tick + skew,
        ),
        slot,
        skew,
        sales: [],
        tickets: [],
        errors: [],
      });
    }
    return devices;
  }

  /** Each device in turn makes its records of one instant: a sale, sometimes a ticket. */
  private async makeRecords(rng: Prng, devices: readonly Device[], clock: { tick: number }): Promise<void> {
    const entries = storeEntries(this.sim.state);
    for (let instant = rng.int(1, 3); instant > 0; instant--) {
      // Moves on by 1000 to 1002 ms, far more than the 6 ms two skews can differ by, so records of
      // different instants never get mixed up in time. All devices of one instant read the same
      // tick.
      clock.tick += 1000 + rng.int(0, 2);
      for (const device of devices) {
        // The store, the user id and the client id maker are global while records are made, so the
        // devices take turns here and each sets all three before its sale.
        DBHelper.instance = device.helper;
        await localStorage.storeData("user_id", String(device.user));
        const before = swapClientIdMaker(device.maker);
        try {
          device.sales.push(await makeSale(rng, entries, device.user, BASE_MS + clock.tick + device.skew));
          if (rng.chance(0.4)) {
            // The name carries device and count, such as "Till 3 bill 2", so it is unique in the
            // run and the check can find a ticket by name alone.
            const n = device.tickets.length + 1;
            device.tickets.push(await makeTicket(rng, entries, n, `Till ${device.n} bill ${n}`));
          }
        } finally {
          // Put back even when making a record fails, so that no later caller draws ids from this
          // device.
          swapClientIdMaker(before);
        }
      }
    }
  }

  /**
   * One to four rules, each for a single request. Which device's request meets one depends on how
   * the pushes interleave.
   */
  private addFaults(rng: Prng): void {
    for (let i = rng.int(1, 4); i > 0; i--) {
      const target = rng.pick(TARGETS);
      addFaultRule(this.sim.state, { kind: rng.pick(KINDS), method: target.method, path: target.path, count: 1 });
    }
  }

  /** Every device pushes at once, each with its own database, session and client ids. */
  private async pushAll(devices: readonly Device[]): Promise<void> {
    // Swapping in each device's own maker, as makeRecords does, would not work here: the pushes
    // overlap, so one maker has to pick the device at each call.
    const before = swapClientIdMaker(new RunningDeviceIds());
    try {
      await this.pushEach(devices);
    } finally {
      swapClientIdMaker(before);
    }
  }

  private async pushEach(devices: readonly Device[]): Promise<void> {
    await Promise.all(
      devices.map((device) =>
        running.run(device, async () => {
          // The database comes from the device's own helper, not from DBHelper.instance, which can
          // hold only one device's store at a time.
          const ctx: PushContext = {
            db: await device.helper.getDb(),
            api: serverPushApi,
            toast: () => undefined,
            // Reported errors are kept, not thrown: faults are expected, and the check counts the
            // ClientIdClash ones among them.
            report: (error) => device.errors.push(error),
          };
          await pushSales(ctx);
          await pushTickets(ctx);
        }),
      ),
    );
  }

  /**
   * Plays one seed: fresh state, devices, records, pushes under faults, pushes without them, then
   * the check. The sizes, records and faults are all drawn from one Prng in this order, so an
   * added or moved draw changes what every seed plays.
   */
  async run(seed: number): Promise<DeviceSoakRun> {
    Object.assign(this.sim.state, freshState());
    setUncaughtErrorHandler(() => undefined);
    const rng = new Prng(seed);
    // Each seed has a stretch of time to itself: seed 2 starts at tick 200000 and moves on by at
    // most 3 × 1002 = 3006, well short of seed 3 at 300000.
    const clock = { tick: seed * 100_000 };
    const devices = await this.devices(rng, clock);
    await this.makeRecords(rng, devices, clock);
    for (let round = rng.int(1, 3); round > 0; round--) {
      this.addFaults(rng);
      await this.pushAll(devices);
    }
    // Unused rules go too, so the three rounds that follow can finish what the faults broke off.
    // What is still missing after them counts as a failure.
    this.sim.state.faults.rules = [];
    for (let round = 0; round < 3; round++) await this.pushAll(devices);
    try {
      // The await matters: without it the finally below would delete the databases while the check
      // is still reading them.
      return await check(seed, devices, this.sim.state.data.sales);
    } finally {
      // A memory database lives until its file is deleted.
      for (const device of devices)
        for (const path of new Set(device.engine.opened)) await device.engine.deleteFile(path);
      // The last device's store has just been deleted, so nothing may go on using it through the
      // global.
      DBHelper.instance = null;
    }
  }
}

/** What each device made, against what the server holds. */
async function check(seed: number, devices: readonly Device[], server: SalesData): Promise<DeviceSoakRun> {
  const run: DeviceSoakRun = {
    seed,
    devices: devices.length,
    sales: devices.reduce((n, d) => n + d.sales.length, 0),
    tickets: devices.reduce((n, d) => n + d.tickets.length, 0),
    lost: 0,
    duplicated: 0,
    adoptedByOther: 0,
    incomplete: 0,
    clashes: devices.reduce((n, d) => n + d.errors.filter((e) => e instanceof ClientIdClash).length, 0),
    sharedSlot: new Set(devices.map((d) => d.slot % DEVICE_SLOTS)).size < devices.length,
    details: [],
  };
  // Keeps the count and the text together, as deviceSoakSeeds tells a failing run by its `details`
  // alone.
  const fault = (kind: "lost" | "duplicated" | "adoptedByOther" | "incomplete", text: string) => {
    run[kind] += 1;
    run.details.push(`${kind}: ${text}`);
  };
  for (const device of devices) {
    const db = await device.helper.getDb();
    for (const made of device.sales) {
      const what = `device ${device.n} sale ${made.invoice}`;
      // Invoice and cashier must both match: a sale the server holds under another cashier does
      // not count as this device's.
      const held = server.sales.filter(
        (s) => s.traderInvoiceNoOffline === made.invoice && s.initiatingUser === device.user,
      );
      if (held.length === 0) fault("lost", what);
      if (held.length > 1) fault("duplicated", `${what} ×${held.length}`);
      const [row] = await db.query(
        "SELECT id FROM sales_transactions WHERE json_extract(item, '$.trader_invoice_no_offline') = ?",
        [made.invoice],
      );
      // Looked up by the id the device's row now carries, whatever sale that is. With no row the
      // id becomes NaN, which equals no sale's id.
      const onServer = server.sales.find((s) => s.id === Number(row?.id));
      if (!onServer) {
        fault("incomplete", `${what} has no server id on the device`);
        // The checks below need the server's sale. A sale that never arrived is thus counted
        // twice, as lost above and as incomplete here.
        continue;
      }
      if (onServer.initiatingUser !== device.user)
        fault("adoptedByOther", `${what} took sale ${onServer.id} of user ${onServer.initiatingUser}`);
      const lines = server.saleLines.filter((l) => l.sale === onServer.id).map((l) => l.idOffline);
      const madeLines = made.lines.map((l) => l.idOffline);
      // A server line without an offline id is read as -1, so it counts as one the sale was not
      // made with.
      if (lines.some((id) => !madeLines.includes(id ?? -1)))
        fault("adoptedByOther", `${what} holds lines it was not made with`);
      for (const id of madeLines) {
        // Counted per line, because totals could cancel out: made 11 and 12, held 11 and 11 gives
        // two of two, yet 11 is duplicated and 12 missing.
        const copies = lines.filter((l) => l === id).length;
        if (copies === 0) fault("incomplete", `${what} line ${id} missing`);
        if (copies > 1) fault("duplicated", `${what} line ${id} ×${copies}`);
      }
      const payments = server.payments.filter((p) => p.sale === onServer.id).length;
      // Payments are compared by number only: 2 held for 1 made is duplicated, 0 for 1 is
      // incomplete.
      if (payments !== made.payments.length)
        fault(
          payments > made.payments.length ? "duplicated" : "incomplete",
          `${what} has ${payments}/${made.payments.length} payments`,
        );
      const deliveries = server.deliveries.filter((d) => d.sale === onServer.id).length;
      // A sale made without deliveries must have none on the server either; one there counts as
      // duplicated.
      if (deliveries !== made.deliveries.length)
        fault(
          deliveries > made.deliveries.length ? "duplicated" : "incomplete",
          `${what} has ${deliveries}/${made.deliveries.length} deliveries`,
        );
    }
    for (const made of device.tickets) {
      const what = `device ${device.n} ticket "${made.name}"`;
      const held = server.tickets.filter((t) => t.name === made.name);
      if (held.length === 0) fault("lost", what);
      if (held.length > 1) fault("duplicated", `${what} ×${held.length}`);
      const [row] = await db.query("SELECT id FROM shopping_lists WHERE json_extract(item, '$.name') = ?", [made.name]);
      const onServer = server.tickets.find((t) => t.id === Number(row?.id));
      if (!onServer) {
        fault("incomplete", `${what} has no server id on the device`);
        continue;
      }
      // The row was found by its name but the server's ticket by the row's id, so a different name
      // means the device took over another's ticket.
      if (onServer.name !== made.name) fault("adoptedByOther", `${what} took ticket "${onServer.name}"`);
      const lines = server.ticketLines.filter((l) => l.ticket === onServer.id).map((l) => l.idOffline);
      const madeLines = made.lines.map((l) => l.idOffline);
      if (lines.some((id) => !madeLines.includes(id ?? -1)))
        fault("adoptedByOther", `${what} holds lines it was not made with`);
      for (const id of madeLines) if (!lines.includes(id)) fault("incomplete", `${what} line ${id} missing`);
    }
  }
  return run;
}

/**
 * Sums over all seeds. `sharedSlots` counts runs, not devices, and `failing` keeps whole runs,
 * whose seed lets one be played again.
 */
export interface DeviceSoakTotals {
  runs: number;
  devices: number;
  sales: number;
  tickets: number;
  lost: number;
  duplicated: number;
  adoptedByOther: number;
  incomplete: number;
  clashes: number;
  sharedSlots: number;
  failing: DeviceSoakRun[];
}

/**
 * Plays the seeds one after another on one simulator. A run with faults found does not stop the
 * rest; an error thrown by a run does, and the simulator is closed either way.
 */
export async function deviceSoakSeeds(seeds: Iterable<number>): Promise<DeviceSoakTotals> {
  const soak = await MultiDeviceSoak.start();
  const totals: DeviceSoakTotals = {
    runs: 0,
    devices: 0,
    sales: 0,
    tickets: 0,
    lost: 0,
    duplicated: 0,
    adoptedByOther: 0,
    incomplete: 0,
    clashes: 0,
    sharedSlots: 0,
    failing: [],
  };
  try {
    for (const seed of seeds) {
      const run = await soak.run(seed);
      totals.runs += 1;
      totals.devices += run.devices;
      totals.sales += run.sales;
      totals.tickets += run.tickets;
      totals.lost += run.lost;
      totals.duplicated += run.duplicated;
      totals.adoptedByOther += run.adoptedByOther;
      totals.incomplete += run.incomplete;
      totals.clashes += run.clashes;
      if (run.sharedSlot) totals.sharedSlots += 1;
      // Clashes alone do not put a run here, only the four kinds of fault that write a detail
      // line.
      if (run.details.length > 0) totals.failing.push(run);
    }
  } finally {
    await soak.close();
  }
  return totals;
}

/** The totals as one line. */
export function deviceSoakLine(t: DeviceSoakTotals): string {
  return (
    `seeds ${t.runs}, devices ${t.devices}, sales ${t.sales}, tickets ${t.tickets}, lost ${t.lost}, ` +
    `duplicated ${t.duplicated}, adopted by another device ${t.adoptedByOther}, incomplete ${t.incomplete}, ` +
    `client-id clashes re-sent ${t.clashes} (seeds with a shared device component ${t.sharedSlots})`
  );
}
