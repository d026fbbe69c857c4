/**
 * A seeded soak of the online writes: cash sales posted through the checkout's posting and refunds
 * of their lines, against the in-process simulator under random faults (answers lost after the
 * server saved, connections dropped before, 500s before anything is saved), with the cashier tapping
 * "PROCESS THE PAYMENT" (or the refund) again, sometimes twice at once. Some sales lose the connection
 * after an online attempt whose outcome is unknown (the server saved the sale, its answer and the look-up
 * are lost), sometimes with a reload, and are checked out offline, then pushed under faults. Every sale
 * must end on the server once, with its lines, close and payment; every refund once. Saved bills are
 * created online through the bill form's save, with their lines, under faults of their own: each once,
 * with each line once.
 */
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { overrideConfig } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { preferences } from "#platform/preferences";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { postSaleRefund } from "#pos/sales/screens/sale_refund/post-sale-refund";
import { saveShoppingList } from "#pos/selling/screens/selling_menu/save-shopping-list";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import {
  defaultSalePostingDeps,
  type PostingIds,
  type PostingIdsKeeper,
  SalePosting,
} from "#pos/selling/state/sale-posting";
import { storeSignedInUser, TestTicket } from "#pos/selling/state/testing/posting-fixtures";
import { line } from "#pos/selling/state/testing/ticket-lines";
import { getStore } from "#pos/store/data/stores";
import { DEMO_APPLICATION_IDENTIFIER } from "#simulator/data/organisation";
import { issueToken } from "#simulator/lib/auth";
import { type Simulator, startSimulator } from "#simulator/server";
import { addFaultRule, type FaultKind, freshState } from "#simulator/state";
import { resetPushDeps, sendTransferObjectToAPI } from "../push";
import { Prng } from "./push-soak-scenario";
import { watchPush } from "./push-testing";

const ADMIN = 1;
const SALES = "/ecommerce/api/sales-transactions/";
const TARGETS = [
  { method: "POST", path: SALES },
  { method: "POST", path: SALES },
  { method: "POST", path: "/ecommerce/api/sales-transaction-items/" },
  { method: "PATCH", path: SALES },
  { method: "PATCH", path: SALES },
  { method: "GET", path: SALES },
] as const;
const TICKET_TARGETS = [
  { method: "POST", path: "/ecommerce/api/shopping-lists/" },
  { method: "POST", path: "/ecommerce/api/shopping-list-items/" },
  { method: "POST", path: "/ecommerce/api/shopping-list-items/" },
  { method: "GET", path: "/ecommerce/api/shopping-lists/" },
  { method: "GET", path: "/ecommerce/api/shopping-list-items/" },
] as const;
const KINDS: readonly FaultKind[] = ["fail", "drop-before", "commit-then-drop"];
const TAPS = 6;
/** Pushes tried for a sale checked out offline, the first ones under faults. */
const PUSHES = 4;

export interface OnlineSoakRun {
  readonly seed: number;
  readonly sales: number;
  /** Sales checked out offline after an online attempt whose outcome was unknown. */
  offline: number;
  /** Saved bills created online with their lines. */
  readonly tickets: number;
  refunds: number;
  lost: number;
  duplicated: number;
  incomplete: number;
  /** Writes that never went through within the taps (reported, not counted as lost). */
  gaveUp: number;
  readonly details: string[];
}

/** Taps until the write goes through; a double tap sends two at once. Answers whether it went. */
async function tapUntilDone(rng: Prng, write: () => Promise<void>): Promise<boolean> {
  for (let tap = 0; tap < TAPS; tap++) {
    const taps = rng.chance(0.25) ? [write(), write()] : [write()];
    const results = await Promise.allSettled(taps);
    if (results.some((r) => r.status === "fulfilled")) return true;
  }
  return false;
}

export class OnlineSoak {
  private constructor(private readonly sim: Simulator) {}

  static async start(): Promise<OnlineSoak> {
    const sim = await startSimulator();
    return new OnlineSoak(sim);
  }

  close(): Promise<void> {
    return this.sim.close();
  }

  private async prepare(): Promise<void> {
    Object.assign(this.sim.state, freshState());
    await freshOfflineStore();
    await preferences().setString("token", issueToken(this.sim.state, ADMIN));
    await storeSignedInUser(String(ADMIN));
    overrideConfig({ baseUrl: this.sim.url, applicationIdentifier: DEMO_APPLICATION_IDENTIFIER });
    setHttpTransport(null);
    resetClients();
    setUncaughtErrorHandler(() => undefined);
    setLogSink(() => undefined);
    // The push's toasts and reports of the faults are not looked at: what the server ends with is.
    watchPush();
  }

  /**
   * One online attempt that the server saves and whose answer and look-up are lost; then the device is
   * offline (after a reload, sometimes) and the cashier checks out again; back online, the push runs
   * under faults until nothing waits. Answers whether the sale was checked out.
   */
  private async postOfflineAfterUnknown(rng: Prng, ticket: TestTicket): Promise<boolean> {
    let online = true;
    let kept: PostingIds | null = null;
    const keeper: PostingIdsKeeper = {
      restored: () => kept,
      keep: async (ids) => {
        kept = ids;
      },
    };
    const deps = { ...defaultSalePostingDeps(), checkConnection: async () => online };
    let posting = new SalePosting(deps, keeper);
    addFaultRule(this.sim.state, { kind: "commit-then-drop", method: "POST", path: SALES, count: 2 });
    addFaultRule(this.sim.state, { kind: "drop-before", method: "GET", path: SALES, count: 2 });
    const first = await posting
      .post(ticket.read, "external", ticket, () => undefined)
      .then(
        () => true,
        () => false,
      );
    this.sim.state.faults.rules = [];
    if (first) return true;
    online = false;
    if (rng.chance(0.5)) posting = new SalePosting(deps, keeper);
    const checkedOut = await tapUntilDone(rng, () => posting.post(ticket.read, "external", ticket, () => undefined));
    if (!checkedOut) return false;
    online = true;
    for (let push = 0; push < PUSHES; push++) {
      if (push < PUSHES - 1) this.addFaults(rng);
      await sendTransferObjectToAPI();
      this.sim.state.faults.rules = [];
    }
    return true;
  }

  private addFaults(rng: Prng, targets: readonly { method: string; path: string }[] = TARGETS): void {
    for (let i = rng.int(0, 3); i > 0; i--) {
      const target = rng.pick(targets);
      addFaultRule(this.sim.state, {
        kind: rng.pick(KINDS),
        method: target.method,
        path: target.path,
        count: rng.int(1, 2),
        status: rng.pick([500, 502, 503]),
      });
    }
  }

  /** `clientIdKeys` false stands for a backend that keeps no idempotency keys. */
  async run(seed: number, clientIdKeys = true): Promise<OnlineSoakRun> {
    await this.prepare();
    this.sim.state.clientIdKeys = clientIdKeys;
    const rng = new Prng(seed);
    const store = await getStore(1);
    const data = this.sim.state.data.sales;
    const entries = this.sim.state.data.catalogue.catalogueEntries.filter((e) => e.store === 1).slice(0, 12);
    const run: OnlineSoakRun = {
      seed,
      sales: rng.int(1, 4),
      offline: 0,
      tickets: rng.int(0, 2),
      refunds: 0,
      lost: 0,
      duplicated: 0,
      incomplete: 0,
      gaveUp: 0,
      details: [],
    };
    const fault = (kind: "lost" | "duplicated" | "incomplete", text: string) => {
      run[kind] += 1;
      run.details.push(`${kind}: ${text}`);
    };
    for (let n = 0; n < run.sales; n++) {
      const items = Array.from({ length: rng.int(1, 3) }, (_, k) => {
        const entry = rng.pick(entries);
        return line({ id: entry.id, store: 1, price: entry.unitPrice, quantity: rng.int(1, 3), name: `Item ${k}` });
      });
      const ticket = new TestTicket({ store, items });
      const before = data.sales.length;
      const offline = rng.chance(0.25);
      let posted: boolean;
      if (offline) {
        run.offline += 1;
        posted = await this.postOfflineAfterUnknown(rng, ticket);
      } else {
        this.addFaults(rng);
        const posting = new SalePosting({ ...defaultSalePostingDeps(), checkConnection: async () => true });
        posted = await tapUntilDone(rng, () => posting.post(ticket.read, "external", ticket, () => undefined));
        this.sim.state.faults.rules = [];
      }
      const what = `sale ${n + 1}${offline ? " (offline after an unknown outcome)" : ""}`;
      const made = data.sales.length - before;
      if (!posted) {
        run.gaveUp += 1;
        if (made > 1) fault("duplicated", `${what} ×${made} (given up)`);
        continue;
      }
      if (made === 0) fault("lost", what);
      if (made > 1) fault("duplicated", `${what} ×${made}`);
      // Offline, the ticket holds the device's sale; the server's is the one made since.
      const saleId = offline ? (data.sales[before]?.id ?? null) : (ticket.sale?.id ?? null);
      const sale = data.sales.find((s) => s.id === saleId);
      if (!sale) {
        fault("lost", `${what}: the ticket holds no server sale`);
        continue;
      }
      const lines = data.saleLines.filter((l) => l.sale === sale.id);
      if (lines.length !== items.length)
        fault(
          lines.length > items.length ? "duplicated" : "incomplete",
          `${what} has ${lines.length}/${items.length} lines`,
        );
      const payments = data.payments.filter((p) => p.sale === sale.id).length;
      if (payments !== 1) fault(payments > 1 ? "duplicated" : "incomplete", `${what} has ${payments} payments`);
      if (!sale.closed) fault("incomplete", `${what} not closed`);

      if (!rng.chance(0.5) || lines.length === 0) continue;
      run.refunds += 1;
      const refunded = lines.slice(0, rng.int(1, lines.length)).map((l) => l.id);
      const notesBefore = data.sales.filter((s) => s.refundOf === sale.id).length;
      this.addFaults(rng);
      const done = await tapUntilDone(rng, () => postSaleRefund(sale.id, refunded));
      this.sim.state.faults.rules = [];
      const notes = data.sales.filter((s) => s.refundOf === sale.id).length - notesBefore;
      if (!done) {
        run.gaveUp += 1;
        if (notes > 1) fault("duplicated", `${what}'s refund ×${notes} (given up)`);
        continue;
      }
      if (notes === 0) fault("lost", `${what}'s refund`);
      if (notes > 1) fault("duplicated", `${what}'s refund ×${notes}`);
    }
    for (let n = 0; n < run.tickets; n++) await this.saveTicket(rng, n, run, fault);
    return run;
  }

  /** A new saved bill of 1–3 lines through the bill form's save, tapped again until it goes. */
  private async saveTicket(
    rng: Prng,
    n: number,
    run: OnlineSoakRun,
    fault: (kind: "lost" | "duplicated" | "incomplete", text: string) => void,
  ): Promise<void> {
    const data = this.sim.state.data.sales;
    const entries = this.sim.state.data.catalogue.catalogueEntries.filter((e) => e.store === 1).slice(0, 12);
    const items = Array.from({ length: rng.int(1, 3) }, (_, k) => {
      const entry = rng.pick(entries);
      return line({ id: entry.id, store: 1, price: entry.unitPrice, quantity: rng.int(1, 3), name: `Item ${k}` });
    });
    const cart = new CartBloc({ ticket: { store: await getStore(1), items } });
    const name = `Table ${run.seed}-${n + 1}`;
    const before = data.tickets.length;
    this.addFaults(rng, TICKET_TARGETS);
    const saved = await tapUntilDone(rng, async () => {
      await saveShoppingList({ cart, editItem: null, fields: { name, description: "" }, online: true });
    });
    this.sim.state.faults.rules = [];
    const what = `bill ${n + 1}`;
    const made = data.tickets.slice(before);
    if (!saved) {
      run.gaveUp += 1;
      if (made.length > 1) fault("duplicated", `${what} ×${made.length} (given up)`);
      return;
    }
    if (made.length === 0) fault("lost", what);
    if (made.length > 1) fault("duplicated", `${what} ×${made.length}`);
    const ticket = made[0];
    if (!ticket) return;
    const lines = data.ticketLines.filter((l) => l.ticket === ticket.id).length;
    if (lines !== items.length)
      fault(lines > items.length ? "duplicated" : "incomplete", `${what} has ${lines}/${items.length} lines`);
  }
}

export interface OnlineSoakTotals {
  runs: number;
  sales: number;
  offline: number;
  tickets: number;
  refunds: number;
  lost: number;
  duplicated: number;
  incomplete: number;
  gaveUp: number;
  failing: OnlineSoakRun[];
}

export async function onlineSoakSeeds(seeds: Iterable<number>, clientIdKeys = true): Promise<OnlineSoakTotals> {
  const soak = await OnlineSoak.start();
  const totals: OnlineSoakTotals = {
    runs: 0,
    sales: 0,
    offline: 0,
    tickets: 0,
    refunds: 0,
    lost: 0,
    duplicated: 0,
    incomplete: 0,
    gaveUp: 0,
    failing: [],
  };
  try {
    for (const seed of seeds) {
      const run = await soak.run(seed, clientIdKeys);
      totals.runs += 1;
      totals.sales += run.sales;
      totals.offline += run.offline;
      totals.tickets += run.tickets;
      totals.refunds += run.refunds;
      totals.lost += run.lost;
      totals.duplicated += run.duplicated;
      totals.incomplete += run.incomplete;
      totals.gaveUp += run.gaveUp;
      if (run.details.length > 0) totals.failing.push(run);
    }
  } finally {
    resetPushDeps();
    noOfflineStore();
    await soak.close();
  }
  return totals;
}

export function onlineSoakLine(t: OnlineSoakTotals): string {
  return (
    `seeds ${t.runs}, sales ${t.sales} (${t.offline} offline after an unknown outcome), bills ${t.tickets}, ` +
    `refunds ${t.refunds}, ` +
    `lost ${t.lost}, duplicated ${t.duplicated}, ` +
    `incomplete ${t.incomplete}, given up after ${TAPS} taps ${t.gaveUp}`
  );
}
