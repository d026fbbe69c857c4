/*
 * Checks that the posting ids kept with a ticket let its sale be finished after a reload without
 * being made twice. A test uses one memory store as the device and calls `run` on it once for each
 * start of the app, so the store is what carries the ticket from one cart to the next. Checkouts
 * go through the real `SalePosting` to the simulator, whose sales, lines and payments are then
 * examined. The cases are a lost answer, a failure at the lines, a cleared ticket, and kept
 * records with missing or too few ids.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { type JsonObject, parseJson } from "#core/json/json";
import { ADMIN, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { getStore } from "#pos/store/data/stores";
import { addFaultRule } from "#simulator/state";
import { CartBloc } from "./cart-bloc";
import { OnAddItemToCartEvent, OnCheckoutCartEvent, OnClearCartEvent, OnSetStoreCartEvent } from "./cart-event";
import { defaultSalePostingDeps, SalePosting, type SalePostingDeps } from "./sale-posting";
import { storeSignedInUser } from "./testing/posting-fixtures";
import { line } from "./testing/ticket-lines";
import { type KeptTicketStore, readKeptTicket, TicketKeeper } from "./ticket-keeper";

const session = withSimulatorSession();
/**
 * The path a fault rule matches to make the posting fail at its lines, after the sale itself has
 * been created.
 */
const LINES = "/ecommerce/api/sales-transaction-items/";

class MemoryTicketStore implements KeptTicketStore {
  text = "";
  async read() {
    return this.text;
  }
  async write(text: string) {
    this.text = text;
  }
  async remove() {
    this.text = "";
  }
}

/** One run of the app over the device's keeping: a keeper, the cart it hands the kept ticket to, the posting. */
async function run(store: MemoryTicketStore, overrides: Partial<SalePostingDeps> = {}) {
  const keeper = new TicketKeeper(store);
  await keeper.load();
  // The order matters: `take` hands over what `load` has read, and the cart needs it at
  // construction. Watching begins only once the cart exists.
  const kept = keeper.take();
  // The overrides are spread last, so a test can replace one call and keep the other defaults.
  const deps = { ...defaultSalePostingDeps(), checkConnection: async () => true, ...overrides };
  // The posting and the keeper share `postingIds`, which is how the ids used in requests come to
  // be kept with the ticket.
  const posting = new SalePosting(deps, keeper.postingIds);
  const cart = new CartBloc({ poster: keeper.poster(posting), ticket: kept?.ticket });
  keeper.watch(cart);
  return { cart, tester: blocTest(cart) };
}

/**
 * Reads the ids from the stored text, not from the keeper, so an assertion sees what a reload
 * would find.
 */
const kept = (store: MemoryTicketStore) => readKeptTicket(parseJson(store.text)).postingIds;

/** A create whose request reaches the server and whose answer never comes: the page goes away first. */
const neverAnswered =
  <T>(create: (body: JsonObject) => Promise<T>, sent: JsonObject[]) =>
  async (body: JsonObject): Promise<T> => {
    sent.push(body);
    // The create is awaited in full, so the server has the sale before the caller is left on a
    // promise that never settles.
    await create(body);
    return new Promise<T>(() => {});
  };

/**
 * Two lines that come to 320: 2 at 100 and 1 at 120. Waiting for `names` lets the cart handle the
 * events before the test goes on.
 */
async function twoLines(tester: ReturnType<typeof blocTest<CartBloc>>) {
  await tester
    .add(
      new OnSetStoreCartEvent(await getStore(1)),
      new OnAddItemToCartEvent(line({ id: 1, store: 1, price: 100, quantity: 2 })),
      new OnAddItemToCartEvent(line({ id: 6, store: 1, price: 120, quantity: 1 })),
    )
    .names();
}

describe("the kept ticket's posting ids", () => {
  beforeEach(async () => {
    await session.signIn(ADMIN);
    await storeSignedInUser();
  });

  it("are kept before the first request, and the posting after a reload sends them: one sale, every line once", async () => {
    const device = new MemoryTicketStore();
    const sales = session.sim.state.data.sales;
    const salesBefore = sales.sales.length;
    let keptAtFirstRequest: ReturnType<typeof kept> = null;
    const sent: JsonObject[] = [];
    const first = await run(device, {
      createSalesTransaction: async (body) => {
        // Taken before the request is passed on; read any later, it could not show that the ids
        // were kept first.
        keptAtFirstRequest = kept(device);
        return neverAnswered(defaultSalePostingDeps().createSalesTransaction, sent)(body);
      },
    });
    await twoLines(first.tester);
    first.tester.add(new OnCheckoutCartEvent("external"));
    // This checkout never finishes, so the test watches the server's sales instead of waiting for
    // the cart.
    await expect.poll(() => sales.sales.length).toBe(salesBefore + 1);
    const ids = kept(device);
    expect(keptAtFirstRequest).toEqual(ids);
    expect(ids?.sale).toBe(Number(sent[0]?.id_offline));
    expect(ids?.lines).toHaveLength(2);
    // Five different ids: one for the sale, two for the lines, one for the delivery and one for
    // the payment.
    expect(new Set([ids?.sale, ...(ids?.lines ?? []), ids?.delivery, ids?.payment]).size).toBe(5);

    // The reload: the same device, a new run; the restored ticket is checked out again.
    const second = await run(device);
    expect(second.cart.ticket.items).toHaveLength(2);
    second.tester.add(new OnCheckoutCartEvent("external"));
    await expect.poll(() => device.text).toBe("");

    // Still one more than at the start: the second checkout ends on the sale whose answer was
    // lost, not on another one.
    expect(sales.sales).toHaveLength(salesBefore + 1);
    const sale = sales.sales.at(-1);
    expect(sale?.idOffline).toBe(ids?.sale);
    expect(second.cart.ticket.salesTransaction?.id).toBe(sale?.id);
    const lines = sales.saleLines.filter((l) => l.sale === sale?.id);
    // Both sides are sorted because only the set of ids matters here, not the order in which the
    // lines were stored.
    expect(lines.map((l) => l.idOffline).sort()).toEqual([...(ids?.lines ?? [])].sort());
    expect(sales.payments.filter((p) => p.sale === sale?.id).map((p) => [p.amount, p.idOffline])).toEqual([
      [320, ids?.payment],
    ]);
    expect(device.text).toBe("");
  });

  it("stay with a ticket whose posting failed after its sale was made, and a reload finishes that sale", async () => {
    const device = new MemoryTicketStore();
    const sales = session.sim.state.data.sales;
    const salesBefore = sales.sales.length;
    addFaultRule(session.sim.state, { kind: "fail", method: "POST", path: LINES, status: 400 });
    const first = await run(device);
    await twoLines(first.tester);
    // Subscribed before the checkout is added, since the failure state is soon followed by a plain
    // `CartState` and could be missed.
    const failed = new Promise<void>((done) =>
      first.cart.subscribe((state) => {
        if (state.constructor.name === "FailureCartsState") done();
      }),
    );
    first.tester.add(new OnCheckoutCartEvent("external"));
    await failed;
    await expect.poll(() => first.cart.state.constructor.name).toBe("CartState");
    // The sale was made before the lines failed, so the ticket already holds it.
    expect(first.cart.ticket.salesTransaction).not.toBeNull();
    const ids = kept(device);
    expect(ids?.lines).toHaveLength(2);

    const second = await run(device);
    second.tester.add(new OnCheckoutCartEvent("external"));
    await expect.poll(() => device.text).toBe("");
    expect(sales.sales).toHaveLength(salesBefore + 1);
    const sale = sales.sales.at(-1);
    expect(sale?.idOffline).toBe(ids?.sale);
    expect(sales.saleLines.filter((l) => l.sale === sale?.id)).toHaveLength(2);
    expect(sales.payments.filter((p) => p.sale === sale?.id).map((p) => p.amount)).toEqual([320]);
  });

  it("are dropped with the ticket: a cleared restored ticket's next sale gets new ones", async () => {
    const device = new MemoryTicketStore();
    const first = await run(device, {
      createSalesTransaction: neverAnswered(defaultSalePostingDeps().createSalesTransaction, []),
    });
    await twoLines(first.tester);
    first.tester.add(new OnCheckoutCartEvent("external"));
    // The ids appear during the checkout, so the test polls until the kept record has them.
    await expect.poll(() => kept(device)).not.toBeNull();
    const before = kept(device);

    const second = await run(device);
    await second.tester.add(new OnClearCartEvent()).names();
    expect(device.text).toBe("");
    await twoLines(second.tester);
    // A new ticket has no ids until its checkout, even on a device that kept some for the ticket
    // before it.
    expect(kept(device)).toBeNull();
    second.tester.add(new OnCheckoutCartEvent("external"));
    await expect.poll(() => second.cart.ticket.salesTransaction).not.toBeNull();
    const sale = second.cart.ticket.salesTransaction;
    expect(sale?.idOffline).not.toBe(before?.sale);
    // Clearing the ticket does not undo the sale that reached the server; it is there once, under
    // its old id.
    expect(session.sim.state.data.sales.sales.filter((s) => s.idOffline === before?.sale)).toHaveLength(1);
  });

  it.each([
    ["a record kept before posting ids were kept", null, 2],
    ["ids for fewer lines than the ticket has", { sale: 5, lines: [7], delivery: 8, payment: 9 }, 2],
  ])("reads %s", async (_case, postingIds, lines) => {
    const device = new MemoryTicketStore();
    const { tester } = await run(device);
    await twoLines(tester);
    // Makes sure the text to replace is there; otherwise the replacement would change nothing and
    // the case would pass without testing an altered record.
    expect(device.text).toContain('"posting_ids":null,');
    device.text = device.text.replace(
      '"posting_ids":null,',
      postingIds ? `"posting_ids":${JSON.stringify(postingIds)},` : "",
    );
    const restored = await run(device);
    expect(restored.cart.ticket.items).toHaveLength(lines);
    // Kept before the sale's time was kept: none.
    expect(kept(device)).toEqual(postingIds && { ...postingIds, dateTransaction: null });
  });
});
