/*
 * Checks that a reset swaps the simulator's data for the scenario it names, what several scenarios
 * contain, and that a bad reset is refused. The assertions look from two sides: over HTTP, as a
 * client sees the data, and straight into fx.sim.state, which works because the simulator runs in
 * the same process. Tests that read scenario data first reset to the scenario they need, so they
 * don't rely on what an earlier test left behind.
 */
import { describe, expect, it } from "vitest";
import { NOT_A_CASHIER, POS_CASHIERS } from "./data/scenario-store-pos";
import { NEWCOMER, SCENARIO_NAMES } from "./data/scenarios";
import { withSimulator } from "./testing/simulator-fixture";

const fx = withSimulator();

const ADMIN = 1;

/**
 * The status is checked first, so a refused request fails as such and not as an undefined count.
 * The count covers all matching rows, not just the page returned: with limit=1 it can still be
 * 20,000.
 */
async function count(path: string, user = ADMIN): Promise<number> {
  const answer = await fx.call(path, { user });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { count: number }).count;
}

/**
 * Signs in through the real token route, so a test can act as an account with its own password.
 * The token goes to asToken, which sends it in the header instead of using the fixture's user
 * option.
 */
async function signIn(username: string, password: string): Promise<{ token: string; user: { id: number } }> {
  const answer = await fx.call("/user/api-token-auth/v2/", {
    method: "POST",
    body: new URLSearchParams({ username, password }),
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

async function asToken(token: string, path: string): Promise<Response> {
  return fx.call(path, { headers: { Authorization: `Token ${token}` } });
}

describe("reset with a scenario", () => {
  it("starts the seed from no body, an empty object or the name seed, dropping what came before", async () => {
    for (const body of [undefined, {}, { scenario: "seed" }]) {
      // Each pass first moves away from the seed. The drop from 8 tickets to 2 then shows that
      // this very reset replaced the data, which a second reset from seed to seed could not show.
      expect((await fx.reset({ scenario: "open-tickets" })).status).toBe(200);
      expect(await count("/ecommerce/api/shopping-lists/?store=1")).toBe(8);
      const answer = await fx.reset(body);
      expect(await answer.json()).toEqual({ ok: true, scenario: "seed" });
      expect(await count("/ecommerce/api/shopping-lists/?store=1")).toBe(2);
      expect(fx.sim.state.scenario).toBe("seed");
    }
  });

  it('"20k-items" puts 20,000 store items in store 1 that page and search like the seeded ones', async () => {
    const started = Date.now();
    expect((await fx.reset({ scenario: "20k-items" })).status).toBe(200);
    expect(Date.now() - started).toBeLessThan(10_000);
    // limit=1 keeps the answer to a single row while the count still reports the whole store.
    expect(await count("/ecommerce/api/catalogue-entries/?store=1&limit=1")).toBe(20_000);
    expect(await count("/ecommerce/api/catalogue-entries/?store=2&limit=1")).toBe(5);
    const entries = fx.sim.state.data.catalogue.catalogueEntries.filter((e) => e.store === 1);
    // A Set drops duplicates, so a size of 20,000 means that no id occurs twice; the next line
    // checks the barcodes in the same way.
    expect(new Set(entries.map((e) => e.id)).size).toBe(20_000);
    expect(new Set(entries.map((e) => e.barcode)).size).toBe(20_000);
    // The last entry is the furthest from the start of the list, so finding it by barcode shows
    // that the search covers the whole catalogue and not only its first page.
    const last = entries.at(-1);
    const found = await fx.call(`/ecommerce/api/catalogue-entries/?store=1&barcode=${last?.barcode}`, {
      user: ADMIN,
    });
    expect(((await found.json()) as { results: { id: number }[] }).results.map((e) => e.id)).toEqual([last?.id]);
  }, 30_000);

  it('"shared-barcode" gives two items of store 1 one barcode, and a look-up by it finds both', async () => {
    await fx.reset({ scenario: "shared-barcode" });
    const entries = fx.sim.state.data.catalogue.catalogueEntries.filter((e) => e.store === 1);
    const water = entries.find((e) => e.name === "Bottled Water 500ml");
    const found = await fx.call(`/ecommerce/api/catalogue-entries/?store=1&barcode=${water?.barcode}&limit=1000`, {
      user: ADMIN,
    });
    const names = ((await found.json()) as { results: { name: string }[] }).results.map((e) => e.name);
    // Sorting makes the check independent of the order in which the look-up returns the two items.
    expect(names.sort()).toEqual(["Bottled Water 500ml", "Fruit Salad"]);
    // Back on the seed, each barcode in store 1 is distinct, which shows that the shared one comes
    // from the scenario.
    await fx.reset({});
    const seeded = fx.sim.state.data.catalogue.catalogueEntries.filter((e) => e.store === 1);
    expect(new Set(seeded.map((e) => e.barcode)).size).toBe(seeded.length);
  });

  it('"no-stores" adds an account that signs in and belongs to no store or business', async () => {
    await fx.reset({ scenario: "no-stores" });
    const { token, user } = await signIn(NEWCOMER.email, NEWCOMER.password);
    const listed = async (path: string) => ((await (await asToken(token, path)).json()) as { count: number }).count;
    // Invitations are asked for too, so a zero also rules out a business or store the account has
    // merely been invited to.
    expect(await listed("/ecommerce/api/businesses/?include_invitations=true")).toBe(0);
    expect(await listed("/ecommerce/api/stores/?include_invitations=true")).toBe(0);
    expect(await (await asToken(token, "/settings/api/get-rollId/?business=all")).json()).toEqual({ rolId: "user" });
    // The seed's users 1 and 2 stay, and the new account comes after them.
    expect(fx.sim.state.data.users.map((u) => u.id)).toEqual([1, 2, user.id]);
  });

  it('"open-tickets" gives store 1 eight open tickets, each with lines of its own store', async () => {
    await fx.reset({ scenario: "open-tickets" });
    const answer = await fx.call("/ecommerce/api/shopping-lists/?store=1&limit=100", { user: ADMIN });
    const tickets = ((await answer.json()) as { results: { id: number; item_count: number }[] }).results;
    expect(tickets).toHaveLength(8);
    for (const ticket of tickets) {
      const lines = await fx.call(`/ecommerce/api/shopping-list-items/?shopping_list=${ticket.id}&limit=100`, {
        user: ADMIN,
      });
      const rows = ((await lines.json()) as { results: { catalogue_entry: { store: { id: number } } }[] }).results;
      // The check for at least one row is needed because every() is true for an empty list, so a
      // ticket without lines would pass the store check below.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBe(ticket.item_count);
      expect(rows.every((r) => r.catalogue_entry.store.id === 1)).toBe(true);
    }
    // Times are compared with the host's clock after the reset, so a ticket dated in the future
    // fails here.
    const times = fx.sim.state.data.sales.tickets.map((t) => t.datePosted.getTime());
    expect(times.every((t) => t <= Date.now())).toBe(true);
  });

  it('"store-pos" lists three cashiers of the demo terminal by its GUID, each of whom signs in and sells in store 1', async () => {
    await fx.reset({ scenario: "store-pos" });
    const users = await fx.call("/ecommerce/api/store-pos-users/?store_pos=1");
    const rows = (
      (await users.json()) as { results: { access_code: string; user_profile: { user: { id: number } } }[] }
    ).results;
    // toEqual compares arrays position by position, so the route must list the cashiers in the
    // order of POS_CASHIERS, each with the right code.
    expect(rows.map((r) => [r.user_profile.user.id, r.access_code])).toEqual(
      POS_CASHIERS.map((c) => [c.userId, c.code]),
    );
    for (const cashier of POS_CASHIERS) {
      const { token } = await signIn(cashier.email, "demo1234");
      const stores = (await (await asToken(token, `/ecommerce/api/stores/?member=${cashier.userId}`)).json()) as {
        results: { id: number }[];
      };
      expect(stores.results.map((s) => s.id)).toContain(1);
    }
    // This account signs in successfully, so it does exist, and its absence from the terminal's
    // list means that having an account is not enough to be a cashier.
    const outsider = await signIn(NOT_A_CASHIER.email, "demo1234");
    expect(rows.some((r) => r.user_profile.user.id === outsider.user.id)).toBe(false);
  });

  it('"sales-history" lists 40 sales of store 1 with a part-paid one, a credit note and mixed payments', async () => {
    await fx.reset({ scenario: "sales-history" });
    const page = await fx.call("/ecommerce/api/sales-transactions/?store=1&is_ticket=all&limit=15", { user: ADMIN });
    const listed = (await page.json()) as { count: number; results: unknown[] };
    // The first number is the total and the second the page: 40 sales match, and limit=15 returns
    // 15 of them.
    expect([listed.count, listed.results.length]).toEqual([40, 15]);
    const sales = fx.sim.state.data.sales.sales.filter((s) => s.store === 1);
    const partPaid = sales.find((s) => s.paymentStatus === "below" && s.totalInclusiveTax === 1500);
    // Of the 1500 total, 500 is still owed, so 1000 counts as paid.
    expect(partPaid?.arrears).toBe(500);
    const credit = sales.find((s) => s.receiptTypeCode === "credit-note");
    expect(credit?.originalInvoiceNo).toBe(sales.find((s) => s.id === credit?.refundOf)?.traderInvoiceNo);
    const payments = fx.sim.state.data.sales.payments.filter((p) => p.sale === partPaid?.id);
    // More than two distinct platforms means at least three on this one sale. The statuses are
    // compared as whole sets, so each of the three must occur and no other may.
    expect(new Set(payments.map((p) => p.platform)).size).toBeGreaterThan(2);
    expect(new Set(payments.map((p) => p.status))).toEqual(new Set(["completed", "pending", "failed"]));
    const lines = fx.sim.state.data.sales.saleLines.filter((l) => sales.some((s) => s.id === l.sale));
    expect(lines.some((l) => l.options.length > 0)).toBe(true);
  });

  // The detail shows the name as JSON, which is why the text appears in quotes and the number 7
  // without them.
  it.each([
    [{ scenario: "nothing-like-it" }, 'Unknown scenario "nothing-like-it".'],
    [{ scenario: 7 }, "Unknown scenario 7."],
  ])("refuses %j with 400, the list of names and the data left as it was", async (body, detail) => {
    // Starting from a scenario other than the seed makes an unwanted fallback visible: the ticket
    // count would fall from 8 to 2.
    await fx.reset({ scenario: "open-tickets" });
    const answer = await fx.reset(body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ detail, scenarios: SCENARIO_NAMES });
    // The names are spelled out because the check above has the same constant on both sides and
    // would accept any change to it. A scenario that is added, renamed or moved must be changed
    // here too.
    expect(SCENARIO_NAMES).toEqual([
      "seed",
      "20k-items",
      "no-stores",
      "shared-barcode",
      "open-tickets",
      "store-pos",
      "sales-history",
      "business-customers",
      "delivery-agents",
      "hosted-payments",
      "bare-business",
      "no-variations",
      "customer-orders",
      "business-roles",
      "store-staff",
      "delivery-tracking",
    ]);
    expect(fx.sim.state.scenario).toBe("open-tickets");
    expect(await count("/ecommerce/api/shopping-lists/?store=1")).toBe(8);
  });

  // The two bodies are refused at different points: the first cannot be parsed, which the route
  // turns into undefined, while the second parses but is an array. A null body is not refused and
  // starts the seed.
  it.each(["not json", '["seed"]'])("refuses the body %j, which is no JSON object", async (body) => {
    const answer = await fx.reset(body);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { detail: string }).detail).toMatch(/JSON object/);
  });
});
