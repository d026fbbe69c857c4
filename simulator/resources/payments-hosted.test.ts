/*
 * Drives the payment pages over HTTP and checks both the answers and the payments left in the
 * simulator's state. A hosted checkout starts with a fresh one-time login, follows the redirect to
 * the checkout address and is settled at its verify step. A Pesapal checkout reads its ResponseId
 * from the start page, pays, and is then captured by a signed-in user. The tests share one
 * fixture, so the hosted group resets it to its scenario before each test.
 */
import { describe, expect, it } from "vitest";
import { withSimulator } from "../testing/simulator-fixture";

const fx = withSimulator();
const ADMIN = 1;
const MEMBER = 2;

async function oneTimeUid(user = ADMIN): Promise<string> {
  const answer = await fx.call("/user/api/otl/", { user, method: "POST", body: {} });
  expect(answer.status).toBe(201);
  return ((await answer.json()) as { uid: string }).uid;
}

/**
 * `rest` replaces the whole resource part, so a test can swap sale 2 for an amount and a store.
 * Its values must already be URL-encoded, as in amount=KES%201500.0.
 */
const hostedQuery = (uid: string, rest = "resource_type=sales_transaction&resource_id=2") =>
  `mode=live&module=ecommerce&${rest}&otl_uid=${uid}&application_identifier=x`;

/** Opens the hosted page and answers the checkout's address (without the login's uid). */
async function openHosted(platform = "tavrin_pay", rest?: string): Promise<string> {
  // An undefined `rest` still gives the query of sale 2, since a default parameter applies to
  // undefined.
  const answer = await fx.call(`/payment/${platform}?${hostedQuery(await oneTimeUid(), rest)}`);
  expect(answer.status).toBe(302);
  const location = answer.headers.get("location") ?? "";
  // The anchored pattern allows nothing after the token, so an address that still carried the
  // login's uid would fail here.
  expect(location).toMatch(new RegExp(`^/payment/${platform}/checkout/[0-9a-f-]{36}/$`));
  return location;
}

/** The payments of sale 2 (which owes 400 of 800) beyond the one of the seed. */
const salePayments = () => fx.sim.state.data.sales.payments.filter((p) => p.sale === 2).slice(1);

describe("the point-of-sale payment methods of a store", () => {
  it("lists the store's methods for its staff, and the hosted platform in its scenario", async () => {
    const names = async (user: number, store = 1) => {
      const answer = await fx.call(`/ecommerce/api/pos/store-payment-methods/?store=${store}&limit=50`, { user });
      const page = (await answer.json()) as { results: { name: string; payment_method: { platform: string } }[] };
      return page.results.map((m) => [m.name, m.payment_method.platform]);
    };
    expect(await names(MEMBER)).toEqual([
      ["Cash", "external"],
      ["Card and M-Pesa", "pesapal"],
    ]);
    // The last row of the list comes from this scenario; the check above ran without it.
    expect((await fx.reset({ scenario: "hosted-payments" })).status).toBe(200);
    expect((await names(MEMBER)).at(-1)).toEqual(["Card at the counter", "tavrin_pay"]);
    // A store that does not exist gives an empty page, not an error, because the rows are merely
    // filtered by store.
    expect(await names(MEMBER, 999)).toEqual([]);
    expect((await fx.call("/ecommerce/api/pos/store-payment-methods/?store=1")).status).toBe(401);
  });
});

describe("the hosted payment page", () => {
  // The tests below pay and post sales. Without a reset, sale 2 would no longer owe 400 once the
  // first of them had run.
  beforeEach(async () => {
    await fx.reset({ scenario: "hosted-payments" });
  });

  it("takes one payment for a sale through the /verify step and reports success", async () => {
    const checkout = await openHosted();
    // The query names no amount: the page shows what the sale still owes.
    expect(await (await fx.call(checkout)).text()).toContain("KES 400.00");
    expect(await (await fx.call(`${checkout}verify`)).text()).toContain("Pay now");
    const paid = await fx.call(`${checkout}verify`, { method: "POST", body: new URLSearchParams({ action: "pay" }) });
    expect([paid.status, paid.headers.get("location")]).toEqual([303, `${checkout}done?success=true`]);
    // A repeated confirmation must lead to the same result page without a second payment, which
    // the single row expected below proves.
    const again = await fx.call(`${checkout}verify`, { method: "POST", body: new URLSearchParams({ action: "pay" }) });
    expect(again.headers.get("location")).toBe(`${checkout}done?success=true`);
    expect(salePayments().map((p) => [p.amount, p.platform, p.status])).toEqual([[400, "tavrin_pay", "completed"]]);
    expect(fx.sim.state.data.sales.sales.find((s) => s.id === 2)?.arrears).toBe(0);
  });

  it("fails without taking anything when the payer declines", async () => {
    const checkout = await openHosted();
    const failed = await fx.call(`${checkout}verify`, {
      method: "POST",
      body: new URLSearchParams({ action: "fail" }),
    });
    expect(failed.headers.get("location")).toBe(`${checkout}done?success=false`);
    expect(await (await fx.call(`${checkout}done?success=false`)).text()).toContain("Payment failed");
    expect(salePayments()).toEqual([]);
  });

  it("takes an amount for a sale still to be posted, in the store's staff only", async () => {
    // Without a resource_type the page takes the amount and the store from the query. "KES 1500.0"
    // is shown with two decimals as "KES 1500.00".
    const checkout = await openHosted("tavrin_pay", "amount=KES%201500.0&store_id=1");
    await fx.call(`${checkout}verify`, { method: "POST", body: new URLSearchParams({ action: "pay" }) });
    expect(await (await fx.call(`${checkout}done?success=true`)).text()).toContain("KES 1500.00 was paid");
  });

  it("records an amount paid for a sale still to be posted on the sale its payer posts next in the store", async () => {
    // The total equals the 1500.5 paid below, so a sale that takes the payment ends with nothing
    // owed.
    const postSale = async (user: number, store = 1) => {
      const made = await fx.call("/ecommerce/api/sales-transactions/", {
        user,
        method: "POST",
        body: { store, currency: "KES", total_inclusive_tax: 1500.5 },
      });
      expect(made.status).toBe(201);
      return ((await made.json()) as { id: number }).id;
    };
    // Each sale is closed before its payments are read, so a held payment has had its chance to be
    // recorded on it.
    const close = (user: number, id: number) =>
      fx.call(`/ecommerce/api/sales-transactions/${id}/`, { user, method: "PATCH", body: { action: "close-order" } });
    const sale = (id: number) => fx.sim.state.data.sales.sales.find((s) => s.id === id);
    const paymentsOf = (id: number) =>
      fx.sim.state.data.sales.payments.filter((p) => p.sale === id).map((p) => [p.amount, p.platform, p.status]);

    // A sale posted before the payment does not take it.
    const before = await postSale(ADMIN);
    const checkout = await openHosted("tavrin_pay", "amount=KES%201500.5&store_id=1");
    await fx.call(`${checkout}verify`, { method: "POST", body: new URLSearchParams({ action: "pay" }) });
    await close(ADMIN, before);
    expect(paymentsOf(before)).toEqual([]);
    // Nor a sale of someone else.
    const others = await postSale(MEMBER);
    await close(MEMBER, others);
    expect(paymentsOf(others)).toEqual([]);

    const paid = await postSale(ADMIN);
    expect((await close(ADMIN, paid)).status).toBe(200);
    // The payment waited through the closing of two sales that did not qualify, and lands on the
    // first one its payer posted afterwards.
    expect(paymentsOf(paid)).toEqual([[1500.5, "tavrin_pay", "completed"]]);
    expect([sale(paid)?.paymentStatus, sale(paid)?.arrears]).toEqual(["equal", 0]);
    // Recorded once: the next sale takes nothing.
    const next = await postSale(ADMIN);
    await close(ADMIN, next);
    expect(paymentsOf(next)).toEqual([]);
  });

  // Each row holds a name, a platform, a function from the login's uid to the query, and the
  // expected status. The query is a function because the uid exists only once the test runs. The
  // rows follow the order of the checks: platform (404), login (403), then what is to be paid
  // (400).
  it.each([
    ["an unknown platform", "nope", (uid: string) => hostedQuery(uid), 404],
    ["the external platform", "external", (uid: string) => hostedQuery(uid), 404],
    ["no one-time login", "tavrin_pay", () => hostedQuery("not-a-login"), 403],
    [
      "a paid sale",
      "tavrin_pay",
      (uid: string) => hostedQuery(uid, "resource_type=sales_transaction&resource_id=1"),
      400,
    ],
    ["an amount without a store", "tavrin_pay", (uid: string) => hostedQuery(uid, "amount=KES%2010.0"), 400],
  ])("opens no checkout for %s", async (_case, platform, query, status) => {
    const answer = await fx.call(`/payment/${platform}?${query(await oneTimeUid())}`);
    expect(answer.status).toBe(status);
  });

  it("lets a one-time login open one page only", async () => {
    // The first opening uses the login up, so the same query is refused the second time.
    const uid = await oneTimeUid();
    expect((await fx.call(`/payment/tavrin_pay?${hostedQuery(uid)}`)).status).toBe(302);
    expect((await fx.call(`/payment/tavrin_pay?${hostedQuery(uid)}`)).status).toBe(403);
  });
});

describe("the Pesapal checkout", () => {
  // Leaves out otl_uid, which is what leads the platform "pesapal" to the order checkout and not
  // to a hosted page.
  const start = (amount = "KES%20100.0") =>
    fx.call(
      `/payment/pesapal?module=ecommerce&resource_type=order&resource_id=1&amount=${amount}&user=2&application_identifier=x`,
    );

  // Walks from the start page through the payment and returns the confirmation address. The link
  // is read from the HTML, and the empty fallback makes a changed link fail at the first
  // expectation.
  async function confirmation(): Promise<string> {
    const html = await (await start()).text();
    const step = /href="(\/payment\/pesapal\/checkout\?ResponseId=[0-9a-f-]+)"/.exec(html)?.[1] ?? "";
    expect(step).not.toBe("");
    const paid = await fx.call(step, { method: "POST" });
    expect(paid.status).toBe(303);
    return paid.headers.get("location") ?? "";
  }

  // `user` is optional so that the same call can be tried without a session.
  const capture = (tracking: string, user?: number) =>
    fx.call(`/payment/api/pesapal/orders/${tracking}/capture`, { method: "POST", user });

  it("goes through the ResponseId step to a confirmation, and captures one payment per tracking id", async () => {
    const address = await confirmation();
    const tracking =
      /^\/payment\/pesapal\/PaymentConfirmation\?Order_Tracking_Id=([0-9a-f-]{36})&/.exec(address)?.[1] ?? "";
    expect(tracking).not.toBe("");
    expect((await fx.call(address)).status).toBe(200);
    // The order matters: the call without a session must leave the payment uncaptured, the next
    // one takes it, and the third finds it taken.
    expect((await capture(tracking)).status).toBe(401);
    expect((await capture(tracking, MEMBER)).status).toBe(201);
    expect((await capture(tracking, MEMBER)).status).toBe(400);
    const orderPayments = fx.sim.state.data.sales.payments.filter((p) => p.order === 1);
    expect(orderPayments.map((p) => [p.amount, p.platform])).toEqual([[100, "pesapal"]]);
  });

  it("captures nothing before the payer paid, nor for an unknown tracking id", async () => {
    const html = await (await start()).text();
    // Only the start page was opened, so this tracking id is known but unpaid and gives 400, where
    // an unknown one gives 404.
    const tracking = /ResponseId=([0-9a-f-]+)/.exec(html)?.[1] ?? "";
    expect((await capture(tracking, MEMBER)).status).toBe(400);
    expect((await capture("00000000-0000-0000-0000-000000000000", MEMBER)).status).toBe(404);
  });

  // One amount is more than the order owes, one is in another currency than the order's, and one
  // is no amount.
  it.each([["KES%209999.0"], ["USD%2010.0"], ["ten"]])("refuses the amount %s", async (amount) => {
    expect((await start(amount)).status).toBe(400);
  });
});
