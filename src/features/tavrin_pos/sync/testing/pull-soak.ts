/**
 * A seeded soak of the pull: a store of generated items, customers, payment methods and tickets on
 * the in-process simulator, whose records change, arrive, go, leave the pull's filters (an item
 * unlisted, a method off the till, a customer moved to another business, a list no longer a ticket)
 * before, during (between pages) and between pulls, the server's clock skewed by minutes against the
 * device's and its zone another. After each pull every record the server holds must equal the
 * device's row, no unchanged record may come twice in one pull, and no record out of a filter may be
 * offered by the offline reads.
 */
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { overrideConfig } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { seededRandom } from "#core/testing/seeded-random";
import { localStorage } from "#core/utilities/local-storage";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { preferences } from "#platform/preferences";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { fetchCustomersOffline } from "#pos/business/offline/customers-offline";
import { fetchCatalogueEntriesOffline } from "#pos/catalogue/offline/catalogue-entries-offline";
import { resetOfflineDb } from "#pos/offline_store/db-helper";
import { freshOfflineStore } from "#pos/offline_store/offline-test-setup";
import { fetchStorePaymentMethodsOffline } from "#pos/sales/offline/checkout-payment-methods-offline";
import { fetchShoppingListsOffline } from "#pos/selling/offline/shopping-lists-offline";
import { generateStoreItems } from "#simulator/data/catalogue-generator";
import { entryDisplayName } from "#simulator/data/catalogue-json";
import type { SimCatalogueEntry } from "#simulator/data/catalogue-types";
import { DEMO_APPLICATION_IDENTIFIER } from "#simulator/data/organisation";
import { issueToken } from "#simulator/lib/auth";
import { type Simulator, startSimulator } from "#simulator/server";
import { freshState } from "#simulator/state";
import { cacheRefresh } from "../pull";
import { watchRequests } from "./pull-testing";

const MEMBER = 2;
const STORE = 1;
const BUSINESS = 1;
/** A second business of the member's, where customers move. */
const OTHER_BUSINESS = 2;

export interface PullSoakRun {
  readonly seed: number;
  readonly items: number;
  readonly pulls: number;
  /** Server records compared after the pulls. */
  readonly checked: number;
  /** Records the server holds that the device lacks or holds otherwise after a pull. */
  readonly lost: number;
  /** Unchanged records that came twice in one pull. */
  readonly repeated: number;
  /** Records out of a filter that an offline read still offers. */
  readonly offered: number;
  /** Pulls that did not end every table. */
  readonly incomplete: number;
  readonly log: string[];
}

export interface PullSoakOptions {
  /** The most store items a run starts with (the seed picks how many). */
  readonly maxItems?: number;
  readonly pulls?: number;
  /**
   * Checked after each pull with the list answers it got (their address and text, in order):
   * answers what the device holds otherwise, counted as lost.
   */
  readonly afterPull?: (db: SqliteDatabase, answers: readonly PulledAnswer[]) => Promise<string[]>;
}

/** One list answer a pull got. */
export interface PulledAnswer {
  readonly url: string;
  readonly body: string;
}

class Rng {
  private readonly next: () => number;
  constructor(seed: number) {
    this.next = seededRandom(seed);
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)] as T;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

const LISTS = [
  "/catalogue-entries/",
  "/store-payment-methods/",
  "/customers/",
  "/shopping-lists/",
  "/shopping-list-items/",
  "/sales-transactions/",
];

/** The changes to each list's records: 0-6 store items, 7 payment methods, 8 and 11 customers, 9 tickets, 10 ticket lines. */
const KINDS_OF: readonly (readonly [string, readonly number[]])[] = [
  ["/catalogue-entries/", [0, 1, 2, 3, 4, 5, 6]],
  ["/store-payment-methods/", [7]],
  ["/customers/", [8, 11]],
  ["/shopping-lists/", [9]],
  ["/shopping-list-items/", [10]],
];
const ALL_KINDS = Array.from({ length: 12 }, (_, k) => k);

export class PullSoak {
  private constructor(private readonly sim: Simulator) {}

  static async start(): Promise<PullSoak> {
    return new PullSoak(await startSimulator());
  }

  close(): Promise<void> {
    return this.sim.close();
  }

  async run(seed: number, options: PullSoakOptions = {}): Promise<PullSoakRun> {
    const rng = new Rng(seed);
    const state = this.sim.state;
    Object.assign(state, freshState());
    const log: string[] = [];
    const data = state.data;
    const org = data.organisation;
    const first = org.businesses.find((b) => b.id === BUSINESS);
    if (!first) throw new Error("no business");
    org.businesses.push({ ...first, id: OTHER_BUSINESS, name: "Second Branch Ltd", members: [MEMBER] });

    // The server's clock: minutes off the device's, its own zone; it moves only as records change.
    const skew = rng.int(-15, 15) * 60_000 + rng.int(-59_999, 59_999);
    let serverNow = Date.now() + skew;
    state.clock = { now: () => new Date(serverNow), zoneOffsetMinutes: rng.pick([0, -300, 60, 180, 330, 600]) };
    state.maxPageSize = rng.pick([20, 50, 100, 250, 1000]);
    const stamp = () => {
      serverNow += rng.int(1, 40);
      return new Date(serverNow);
    };

    const items = rng.int(10, options.maxItems ?? 400);
    generateStoreItems(STORE, items, data.catalogue);
    log.push(`skew ${skew} ms, zone ${state.clock.zoneOffsetMinutes}, page ${state.maxPageSize}, items ${items}`);

    const { db } = await freshOfflineStore();
    await preferences().setString("token", issueToken(state, MEMBER));
    await localStorage.storeData("user_id", String(MEMBER));
    overrideConfig({ baseUrl: this.sim.url, applicationIdentifier: DEMO_APPLICATION_IDENTIFIER });
    setHttpTransport(null);
    resetClients();
    const errors: string[] = [];
    setUncaughtErrorHandler((error) => errors.push(String(error)));
    setLogSink(() => undefined);

    let version = 0;
    const entries = () => data.catalogue.catalogueEntries.filter((e) => e.store === STORE);
    const mutate = (kinds: readonly number[]) => {
      const kind = rng.pick(kinds);
      const v = `v${++version}`;
      const all = entries();
      const entry = all.length > 0 ? rng.pick(all) : undefined;
      if (kind <= 3 && entry) {
        Object.assign(entry, { name: `${entry.id} ${v}`, modified: stamp() });
      } else if (kind === 4 && entry) {
        const id = Math.max(...data.catalogue.catalogueEntries.map((e) => e.id)) + 1;
        const made: SimCatalogueEntry = { ...entry, id, name: `new ${v}`, modified: stamp() };
        data.catalogue.catalogueEntries.push(made);
      } else if (kind === 5 && entry && !data.sales.ticketLines.some((l) => l.catalogueEntry === entry.id)) {
        // An item on an open ticket is not deleted (a careful backend protects it).
        data.catalogue.catalogueEntries.splice(data.catalogue.catalogueEntries.indexOf(entry), 1);
      } else if (kind === 6 && entry) {
        Object.assign(entry, { isListedForPos: !entry.isListedForPos, modified: stamp() });
      } else if (kind === 7) {
        const method = rng.pick(org.storePaymentMethods.filter((m) => m.store === STORE));
        if (method) Object.assign(method, { isForPos: !method.isForPos, name: `${method.id} ${v}`, modified: stamp() });
      } else if (kind === 8) {
        const customer = rng.pick(org.customers);
        if (customer) {
          const business = customer.business === BUSINESS ? OTHER_BUSINESS : BUSINESS;
          Object.assign(customer, { business, firstName: v, modified: stamp() });
        }
      } else if (kind === 9) {
        const tickets = data.sales.tickets.filter((t) => t.store === STORE && t.isTicket);
        const ticket = tickets.length > 0 ? rng.pick(tickets) : undefined;
        if (ticket && rng.chance(0.5)) Object.assign(ticket, { isTicket: false, modified: stamp() });
        else if (ticket) Object.assign(ticket, { name: v, modified: stamp() });
      } else if (kind === 10) {
        const line = data.sales.ticketLines.length > 0 ? rng.pick(data.sales.ticketLines) : undefined;
        if (line) Object.assign(line, { quantity: line.quantity + 1, modified: stamp() });
      } else if (kind === 11) {
        const customer = rng.pick(org.customers);
        if (customer) Object.assign(customer, { notes: v, firstName: v, modified: stamp() });
      }
    };
    const mutations = (n: number, kinds: readonly number[] = ALL_KINDS) => {
      for (let i = 0; i < n; i++) mutate(kinds);
    };

    // Changes between pages: to the records of the table whose next page is asked (the others may have
    // ended their pull already), before a page after the first and now and then before the first.
    let delivered = new Map<string, number>();
    const modifiedOn = (path: string): Map<number, number> => {
      const rows: readonly { id: number; modified: Date }[] = path.endsWith("/catalogue-entries/")
        ? data.catalogue.catalogueEntries
        : path.endsWith("/store-payment-methods/")
          ? org.storePaymentMethods
          : path.endsWith("/customers/")
            ? org.customers
            : path.endsWith("/shopping-lists/")
              ? data.sales.tickets
              : path.endsWith("/shopping-list-items/")
                ? data.sales.ticketLines
                : data.sales.sales;
      return new Map(rows.map((r) => [r.id, r.modified.getTime()]));
    };
    let repeated = 0;
    let answers: PulledAnswer[] = [];
    watchRequests(
      (request, answer) => {
        const path = new URL(request.url).pathname;
        if (request.method === "GET" && answer.status === 200) answers.push({ url: request.url, body: answer.body });
        if (request.method !== "GET" || !LISTS.some((p) => path.endsWith(p))) return;
        const query = new URL(request.url).searchParams;
        const results = (JSON.parse(answer.body) as { results?: { id: number }[] }).results ?? [];
        // The server's modification time of each record answered (nothing of this list changed since
        // the answer: its changes come only before its own next page, asked after this one arrived).
        const modified = modifiedOn(path);
        for (const record of results) {
          const key = `${path}|${query.get("is_ticket")}|${record.id}`;
          const stamp = modified.get(record.id) ?? Number.NaN;
          if (delivered.get(key) === stamp) {
            repeated += 1;
            log.push(`repeated ${key}`);
          }
          delivered.set(key, stamp);
        }
      },
      (request) => {
        if (request.method !== "GET") return;
        const url = new URL(request.url);
        const kinds = KINDS_OF.find(([path]) => url.pathname.endsWith(path))?.[1];
        if (!kinds || url.searchParams.get("is_ticket") === "false") return;
        if (url.searchParams.get("cursor") || url.searchParams.get("page") || rng.chance(0.2)) {
          mutations(rng.int(0, 3), kinds);
        }
      },
    );

    let checked = 0;
    let lost = 0;
    let offered = 0;
    let incomplete = 0;
    const pulls = options.pulls ?? rng.int(2, 4);
    for (let pull = 0; pull < pulls; pull++) {
      mutations(rng.int(0, 20));
      serverNow += rng.int(0, 3000);
      delivered = new Map();
      answers = [];
      const outcomes = await cacheRefresh(STORE, BUSINESS, pull === 0 || rng.chance(0.8));
      const ended = outcomes.filter((o) => !o.complete).map((o) => o.table);
      if (ended.length > 0) {
        incomplete += 1;
        log.push(`pull ${pull}: incomplete ${ended.join(", ")}`);
      }
      const found = await this.compare(db, log, pull);
      checked += found.checked;
      lost += found.lost;
      offered += found.offered;
      for (const what of (await options.afterPull?.(db, answers)) ?? []) {
        lost += 1;
        if (lost <= 5) log.push(`pull ${pull}: ${what}`);
      }
    }
    if (errors.length > 0) log.push(...errors);
    setHttpTransport(null);
    // The memory database goes with the run (a thousand of them would fill the engine's heap).
    await resetOfflineDb();
    return { seed, items, pulls, checked, lost, repeated, offered, incomplete: incomplete + errors.length, log };
  }

  /** Compares the device's rows and offline reads with what the server holds now. */
  private async compare(db: SqliteDatabase, log: string[], pull: number) {
    const data = this.sim.state.data;
    let checked = 0;
    let lost = 0;
    let offered = 0;
    const miss = (what: string) => {
      lost += 1;
      if (lost <= 5) log.push(`pull ${pull}: ${what}`);
    };
    const offer = (what: string) => {
      offered += 1;
      if (offered <= 5) log.push(`pull ${pull}: still offered ${what}`);
    };
    const rowsById = async (sql: string) => new Map((await db.query(sql)).map((row) => [Number(row.id), row]));
    const json = (row: { item?: unknown } | undefined) => JSON.parse(String(row?.item ?? "{}"));

    const entryRows = await rowsById("SELECT id, name, is_listed_for_pos FROM catalogue_entries");
    for (const e of data.catalogue.catalogueEntries.filter((x) => x.store === STORE)) {
      checked += 1;
      const row = entryRows.get(e.id);
      const want = [entryDisplayName(data, e), e.isListedForPos ? 1 : 0];
      if (!row || row.name !== want[0] || row.is_listed_for_pos !== want[1]) miss(`item ${e.id}`);
    }
    const methodRows = await rowsById("SELECT id, item FROM store_payment_methods");
    for (const m of data.organisation.storePaymentMethods.filter((x) => x.store === STORE)) {
      checked += 1;
      const item = json(methodRows.get(m.id));
      if (item.name !== m.name || item.is_for_pos !== m.isForPos) miss(`payment method ${m.id}`);
    }
    const customerRows = await rowsById("SELECT id, item, business_id FROM customers");
    for (const c of data.organisation.customers) {
      checked += 1;
      const row = customerRows.get(c.id);
      if (!row || row.business_id !== c.business || json(row).first_name !== c.firstName) miss(`customer ${c.id}`);
    }
    const tickets = data.sales.tickets.filter(
      (t) => t.store === STORE && t.isTicket && t.applicationIdentifier === DEMO_APPLICATION_IDENTIFIER,
    );
    const ticketRows = await rowsById("SELECT id, item FROM shopping_lists");
    const lineRows = await rowsById("SELECT id, item FROM shopping_list_items");
    for (const t of tickets) {
      checked += 1;
      if (json(ticketRows.get(t.id)).name !== t.name) miss(`ticket ${t.id}`);
      for (const l of data.sales.ticketLines.filter((x) => x.ticket === t.id)) {
        checked += 1;
        if (Number(json(lineRows.get(l.id)).quantity) !== l.quantity) miss(`ticket line ${l.id}`);
      }
    }

    // What the offline reads offer: nothing the server holds outside their filters.
    const byId = <T extends { id: number }>(rows: readonly T[]) => new Map(rows.map((r) => [r.id, r]));
    const serverEntries = byId(data.catalogue.catalogueEntries);
    const listed = await fetchCatalogueEntriesOffline(null, 1_000_000, STORE, { is_listed_for_pos: true });
    for (const e of listed.results) if (serverEntries.get(e.id ?? -1)?.isListedForPos === false) offer(`item ${e.id}`);
    const methods = byId(data.organisation.storePaymentMethods);
    for (const m of (await fetchStorePaymentMethodsOffline(STORE)).results) {
      if (methods.get(m.id ?? -1)?.isForPos === false) offer(`payment method ${m.id}`);
    }
    const customers = byId(data.organisation.customers);
    const ofBusiness = await fetchCustomersOffline(BUSINESS, null, { limit: 1_000_000 });
    for (const c of ofBusiness.results) {
      const held = customers.get(c.id ?? -1);
      if (held && held.business !== BUSINESS) offer(`customer ${c.id}`);
    }
    const lists = byId(data.sales.tickets);
    for (let page: number | undefined = 1; page !== undefined; ) {
      const answer = await fetchShoppingListsOffline(null, STORE, { page });
      for (const t of answer.results) if (lists.get(t.id ?? -1)?.isTicket === false) offer(`ticket ${t.id}`);
      page = answer.next === null ? undefined : page + 1;
    }
    return { checked, lost, offered };
  }
}

export interface PullSoakTotals {
  readonly runs: number;
  readonly pulls: number;
  readonly checked: number;
  readonly lost: number;
  readonly repeated: number;
  readonly offered: number;
  readonly incomplete: number;
  readonly failing: PullSoakRun[];
}

export function failed(run: PullSoakRun): boolean {
  return run.lost + run.repeated + run.offered + run.incomplete > 0;
}

export function describePullRun(run: PullSoakRun): string {
  return [
    `seed ${run.seed}: ${run.items} items, ${run.pulls} pulls, lost ${run.lost}, repeated ${run.repeated}, offered ${run.offered}, incomplete ${run.incomplete}`,
    ...run.log.map((line) => `  ${line}`),
  ].join("\n");
}

/** Runs the seeds one after the other on one simulator. */
export async function pullSoakSeeds(
  seeds: readonly number[],
  options: PullSoakOptions | ((seed: number) => PullSoakOptions) = {},
): Promise<PullSoakTotals> {
  const soak = await PullSoak.start();
  const runs: PullSoakRun[] = [];
  try {
    for (const seed of seeds) runs.push(await soak.run(seed, typeof options === "function" ? options(seed) : options));
  } finally {
    await soak.close();
  }
  const sum = (pick: (run: PullSoakRun) => number) => runs.reduce((total, run) => total + pick(run), 0);
  return {
    runs: runs.length,
    pulls: sum((r) => r.pulls),
    checked: sum((r) => r.checked),
    lost: sum((r) => r.lost),
    repeated: sum((r) => r.repeated),
    offered: sum((r) => r.offered),
    incomplete: sum((r) => r.incomplete),
    failing: runs.filter(failed),
  };
}
