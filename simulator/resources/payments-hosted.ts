/**
 * The backend's payment pages: the hosted page of every online platform ("/payment/<platform>", opened with a
 * one-time login) with its "/verify" step, the Pesapal checkout ("ResponseId" step, then a confirmation address
 * with "Order_Tracking_Id") and its capture, and the point-of-sale list of a store's payment methods.
 */
import type { Context } from "hono";
import { jsonInt } from "#core/json/json";
import { orderPaymentState } from "../data/orders-json";
import { storePaymentMethodReadJson } from "../data/organisation-json";
import type { SimData } from "../data/seed";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { holdPayment } from "./held-payments";
import { escapeHtml, htmlPage } from "./html-page";
import { redeemOneTimeLogin } from "./one-time-login";
import { intQuery } from "./request-fields";
import { refreshSalePayment } from "./sale-actions";
import { sellsIn } from "./selling-access";

/** What a hosted checkout pays: a sale, an open bill, or an amount for a sale still to be posted. */
type Target =
  { kind: "sales_transaction"; id: number } | { kind: "shopping_list"; id: number } | { kind: "amount"; store: number };

/**
 * One opened hosted page, stored under its token. Currency and amount are fixed when it opens, so
 * a later change to the sale does not alter what the payer sees. `outcome` leaves "open" once and
 * then stays as it is.
 */
interface HostedCheckout {
  token: string;
  platform: string;
  userId: number;
  target: Target;
  currency: string;
  amount: number;
  outcome: "open" | "paid" | "failed";
}

/**
 * `trackingId` is the ResponseId of the checkout step, the Order_Tracking_Id of the confirmation
 * and the id in the capture's path. `paid` is set by the payer's step and `captured` by the later
 * capture, which requires `paid`.
 */
interface PesapalCheckout {
  trackingId: string;
  order: number;
  currency: string;
  amount: number;
  paid: boolean;
  captured: boolean;
}

/** A payment taken for a bill: no sale holds it. */
export interface HostedPayment {
  platform: string;
  target: Target;
  currency: string;
  amount: number;
}

/**
 * `hosted` is keyed by token and `pesapal` by tracking id. `unattached` collects the payments of
 * bills, which add no row to the sales payments.
 */
interface PaymentPages {
  hosted: Map<string, HostedCheckout>;
  pesapal: Map<string, PesapalCheckout>;
  unattached: HostedPayment[];
}

/**
 * Keyed by the data object and not by the state: when a state gets a new data object, it starts
 * without checkouts, and the old ones can be collected together with the old data.
 */
const pages = new WeakMap<SimData, PaymentPages>();

/**
 * Creates the entry on first use. Handlers call this on each request; a result kept from mounting
 * time would still belong to the earlier data after `state.data` was replaced.
 */
export function paymentPagesOf(state: SimState): PaymentPages {
  let found = pages.get(state.data);
  if (!found) {
    found = { hosted: new Map(), pesapal: new Map(), unattached: [] };
    pages.set(state.data, found);
  }
  return found;
}

/**
 * The platform is written into redirect addresses and links as it stands, so it may hold only
 * characters without a special meaning there.
 */
const PLATFORM = /^[a-z0-9_-]+$/;
/** A card scheme's check page: another site, which the app does not frame. */
const CARD_CHECK = "https://card-check.example/3ds";
const token = () => crypto.randomUUID();

/**
 * The title is escaped here, but `body` is inserted as markup, so a caller must escape the text it
 * puts into it.
 */
function page(c: Context, title: string, body: string, status: 200 | 400 | 403 | 404 = 200) {
  return c.html(htmlPage(title, `<h1>${escapeHtml(title)}</h1>${body}`), status);
}

/** "KES 1500.0" as a currency and a positive amount, or none. */
function readAmount(text: string | undefined): { currency: string; amount: number } | null {
  // Three capitals, one space and a plain decimal: "KES 1500.0" gives KES and 1500, while "kes 5",
  // "KES -5" and "KES 1,500" give null.
  const match = /^([A-Z]{3}) (\d+(?:\.\d+)?)$/.exec(text ?? "");
  if (!match?.[1] || !match[2]) return null;
  const amount = Number(match[2]);
  // "KES 0.0" passes the pattern, so zero has to be refused here.
  return amount > 0 ? { currency: match[1], amount } : null;
}

/**
 * Digits only: "2" gives 2, while "0", "-2", "2.5", an empty text and a missing value give null.
 */
function positiveId(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

/** What the hosted page is asked to take, checked against what the user may pay for. */
function hostedTarget(
  c: Context,
  state: SimState,
  userId: number,
): { target: Target; currency: string; amount: number } | string {
  const type = c.req.query("resource_type");
  // A missing or malformed id becomes null, which equals no stored id, so the searches below find
  // nothing and answer as for an unknown one.
  const id = positiveId(c.req.query("resource_id"));
  const sales = state.data.sales;
  if (type === "sales_transaction") {
    const sale = sales.sales.find((s) => s.id === id);
    // An unknown sale and a sale in a store where the user may not sell get the same message, so
    // the answer does not tell them apart.
    if (!sale || !sellsIn(state, sale.store, userId)) return "No such sale.";
    // Without recorded arrears the sale owes its whole total. `??` keeps arrears of 0; with `||` a
    // paid sale of 800 would fall through to its total and could be paid again.
    const owed = sale.arrears ?? sale.totalInclusiveTax ?? 0;
    if (owed <= 0) return "This sale is already paid.";
    return { target: { kind: "sales_transaction", id: sale.id }, currency: sale.currency, amount: owed };
  }
  const amount = readAmount(c.req.query("amount"));
  if (type === "shopping_list") {
    const ticket = sales.tickets.find((t) => t.id === id);
    if (!ticket || !sellsIn(state, ticket.store, userId)) return "No such bill.";
    return {
      target: { kind: "shopping_list", id: ticket.id },
      currency: amount?.currency ?? "",
      amount: amount?.amount ?? 0,
    };
  }
  // Only a query without any resource_type may go on as a plain amount; other values stop here.
  if (type !== undefined) return "Unknown resource type.";
  const store = positiveId(c.req.query("store_id"));
  if (store === null || !sellsIn(state, store, userId)) return "No such store.";
  if (!amount) return "The amount is not valid.";
  return { target: { kind: "amount", store }, ...amount };
}

const money = (currency: string, amount: number) => `${currency} ${amount.toFixed(2)}`;

/** The hosted page: opened with a one-time login, then a "/verify" step that pays or fails. */
function hostedPages(app: SimApp, state: SimState): void {
  const base = (x: HostedCheckout) => `/payment/${x.platform}/checkout/${x.token}`;
  // The token finds the checkout, but the platform in the path must match as well, so a checkout
  // is not served under another platform's address.
  const find = (c: Context) => {
    const found = paymentPagesOf(state).hosted.get(c.req.param("token") ?? "");
    return found && found.platform === c.req.param("platform") ? found : null;
  };

  app.get("/payment/:platform/checkout/:token/", (c) => {
    const x = find(c);
    if (!x) return page(c, "Payment not found", "", 404);
    return page(
      c,
      "Checkout",
      `<p>Pay ${escapeHtml(money(x.currency, x.amount))}</p><p><a href="${base(x)}/verify">Continue</a></p>
<p><a href="${CARD_CHECK}?ref=${x.token}">Pay by card</a></p>`,
    );
  });

  app.get("/payment/:platform/checkout/:token/verify", (c) => {
    const x = find(c);
    if (!x) return page(c, "Payment not found", "", 404);
    // A settled checkout no longer offers the buttons and goes straight to its result.
    if (x.outcome !== "open") return c.redirect(`${base(x)}/done?success=${x.outcome === "paid"}`, 303);
    return page(
      c,
      "Confirm the payment",
      `<p>Approve ${escapeHtml(money(x.currency, x.amount))} on your phone, then confirm.</p>
<form method="post" action="${base(x)}/verify"><button name="action" value="pay">Pay now</button>
<button name="action" value="fail">Decline</button></form>`,
    );
  });

  app.post("/payment/:platform/checkout/:token/verify", async (c) => {
    const x = find(c);
    if (!x) return page(c, "Payment not found", "", 404);
    // The body is read before the outcome is looked at. From that check to the change there is no
    // await, so two posts arriving together cannot both find the checkout open.
    const action = (await c.req.parseBody()).action;
    if (x.outcome === "open") {
      // A missing or unknown action counts as a decline; "pay" alone takes the payment.
      x.outcome = action === "pay" ? "paid" : "failed";
      if (x.outcome === "paid") record(state, x);
    }
    // Status 303 makes the browser fetch the result with GET, so reloading it does not post the
    // form again. A repeated post gets the first outcome.
    return c.redirect(`${base(x)}/done?success=${x.outcome === "paid"}`, 303);
  });

  app.get("/payment/:platform/checkout/:token/done", (c) => {
    const x = find(c);
    if (!x) return page(c, "Payment not found", "", 404);
    // The stored outcome decides the page, not the `success` value in the address.
    return x.outcome === "paid"
      ? page(c, "Payment received", `<p>${escapeHtml(money(x.currency, x.amount))} was paid.</p>`)
      : page(c, "Payment failed", "<p>The payment was declined. Nothing was charged.</p>");
  });
}

/**
 * Runs once per checkout, after its outcome became "paid". A plain amount is held for a sale its
 * payer posts later, a bill's payment joins the unattached list, and a sale's payment becomes a
 * row on that sale.
 */
function record(state: SimState, x: HostedCheckout): void {
  if (x.target.kind === "amount") {
    const { platform, userId, currency, amount } = x;
    holdPayment(state, { platform, store: x.target.store, userId, currency, amount });
    return;
  }
  if (x.target.kind !== "sales_transaction") {
    paymentPagesOf(state).unattached.push({
      platform: x.platform,
      target: x.target,
      currency: x.currency,
      amount: x.amount,
    });
    return;
  }
  const saleId = x.target.id;
  const sale = state.data.sales.sales.find((s) => s.id === saleId);
  if (!sale) return;
  const payments = state.data.sales.payments;
  // The new id is one above the highest: ids 3 and 7 give 8. The leading 0 makes the first id 1
  // when the list is empty, where Math.max alone would give -Infinity.
  payments.push({
    id: Math.max(0, ...payments.map((p) => p.id)) + 1,
    currency: x.currency,
    amount: x.amount,
    status: "completed",
    platform: x.platform,
    media: "online",
    initiatingUser: x.userId,
    datePosted: new Date(),
    sale: sale.id,
    order: null,
  });
  // Must come after the push, so that the sale's figures are worked out with the new payment:
  // arrears of 400 less a payment of 400 leave 0.
  refreshSalePayment(state, sale);
}

/** The Pesapal checkout of an order: start, the "ResponseId" step, the confirmation, the capture. */
function pesapalPages(app: SimApp, state: SimState): void {
  const byTracking = (id: string | undefined) => paymentPagesOf(state).pesapal.get(id ?? "");

  app.get("/payment/pesapal/checkout", (c) => {
    const x = byTracking(c.req.query("ResponseId"));
    if (!x) return page(c, "Payment not found", "", 404);
    return page(
      c,
      "Pesapal",
      `<p>Pay ${escapeHtml(money(x.currency, x.amount))} for order ${x.order}.</p>
<form method="post" action="/payment/pesapal/checkout?ResponseId=${x.trackingId}"><button>Pay now</button></form>`,
    );
  });

  app.post("/payment/pesapal/checkout", (c) => {
    const x = byTracking(c.req.query("ResponseId"));
    if (!x) return page(c, "Payment not found", "", 404);
    // Paying only marks the checkout, and a repeat sets the same flag again. The payment row is
    // made by the capture.
    x.paid = true;
    return c.redirect(
      `/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=${x.trackingId}&OrderMerchantReference=${x.order}`,
      303,
    );
  });

  // Opening the confirmation changes nothing; the capture is a separate call that uses the
  // tracking id from this address.
  app.get("/payment/pesapal/PaymentConfirmation", (c) =>
    byTracking(c.req.query("Order_Tracking_Id"))
      ? page(c, "Confirming your payment", "<p>Please wait while the payment is confirmed.</p>")
      : page(c, "Payment not found", "", 404),
  );

  app.post(
    "/payment/api/pesapal/orders/:trackingId/capture",
    withUser(state, (c, user) => {
      const x = byTracking(c.req.param("trackingId"));
      // For an unknown tracking id this compares with undefined and finds no order. An unknown
      // checkout, a missing order and a store where the user may not sell thus share one 404.
      const order = state.data.sales.orders.find((o) => o.id === x?.order);
      if (!x || !order || !sellsIn(state, order.store, user.id)) return answer(c, { detail: "Not found." }, 404);
      if (!x.paid) return answer(c, { detail: "The payment is not complete." }, 400);
      if (x.captured) return answer(c, { detail: "This payment has already been captured." }, 400);
      // Set in the same synchronous run as the check above, so a second capture is refused and
      // adds no second row.
      x.captured = true;
      const payments = state.data.sales.payments;
      const id = Math.max(0, ...payments.map((p) => p.id)) + 1;
      payments.push({
        id,
        currency: x.currency,
        amount: x.amount,
        status: "completed",
        platform: "pesapal",
        media: "online",
        initiatingUser: user.id,
        datePosted: new Date(),
        sale: null,
        order: order.id,
      });
      return answer(c, { order_tracking_id: x.trackingId, status: "COMPLETED", payment: jsonInt(id) }, 201);
    }),
  );
}

/** The start of both: a Pesapal order checkout, or (with a one-time login) the hosted page of a platform. */
function paymentStart(app: SimApp, state: SimState): void {
  app.get("/payment/:platform", (c) => {
    const platform = c.req.param("platform");
    const uid = c.req.query("otl_uid");
    // For "pesapal" the presence of otl_uid makes the choice: with it the hosted page opens,
    // without it the order checkout.
    if (platform === "pesapal" && uid === undefined) return pesapalStart(c, state);
    const offered = state.data.organisation.paymentMethods.some(
      (m) => m.platform === platform && m.platform !== "external",
    );
    // Stands before the login is redeemed, so a mistaken platform does not use it up. What is to
    // be paid is checked afterwards, so a refused sale does cost the login.
    if (!PLATFORM.test(platform) || !offered) return page(c, "Payment method not available", "", 404);
    const userId = redeemOneTimeLogin(state, uid);
    if (userId === null) return page(c, "This link has expired", "", 403);
    const taken = hostedTarget(c, state, userId);
    // A string is the reason for a refusal; an object is the accepted target with its currency and
    // amount.
    if (typeof taken === "string") return page(c, "Payment not possible", `<p>${escapeHtml(taken)}</p>`, 400);
    const checkout: HostedCheckout = { token: token(), platform, userId, outcome: "open", ...taken };
    paymentPagesOf(state).hosted.set(checkout.token, checkout);
    // The login's uid leaves the address at once.
    return c.redirect(`/payment/${platform}/checkout/${checkout.token}/`, 302);
  });
}

function pesapalStart(c: Context, state: SimState) {
  const id = positiveId(c.req.query("resource_id"));
  // Any other resource type leaves the order undefined, which the check below refuses.
  const order = c.req.query("resource_type") === "order" ? state.data.sales.orders.find((o) => o.id === id) : undefined;
  const amount = readAmount(c.req.query("amount"));
  // "user" only names who started the checkout; the capture is authorised by the session.
  if (!order || !amount || amount.currency !== order.currency) {
    return page(c, "Payment not possible", "<p>The order or the amount is not valid.</p>", 400);
  }
  // Part payments and the exact arrears pass: with 400 owed, 100 and 400 go on and 400.01 does
  // not. The currencies were compared first, since the two figures can be measured against each
  // other only in the same one.
  if (amount.amount > orderPaymentState(state.data, order).arrears) {
    return page(c, "Payment not possible", "<p>The amount is more than the order owes.</p>", 400);
  }
  const x: PesapalCheckout = { trackingId: token(), order: order.id, ...amount, paid: false, captured: false };
  paymentPagesOf(state).pesapal.set(x.trackingId, x);
  return page(
    c,
    "Pesapal",
    `<p>Order ${order.id}: ${escapeHtml(money(x.currency, x.amount))}</p>
<p><a href="/payment/pesapal/checkout?ResponseId=${x.trackingId}">Continue to Pesapal</a></p>`,
  );
}

/** A store's payment methods for the point of sale: its first page (the app asks for 50). */
function posStorePaymentMethods(app: SimApp, state: SimState): void {
  app.get(
    "/ecommerce/api/pos/store-payment-methods/",
    withUser(state, (c, user) => {
      const storeId = intQuery(c, "store");
      const org = state.data.organisation;
      // A row must be meant for the point of sale, belong to the store asked for, and be in a
      // store where the user may sell. Otherwise it is left out, which can give an empty page.
      const rows = org.storePaymentMethods.filter(
        (m) => m.isForPos && m.store === storeId && sellsIn(state, m.store, user.id),
      );
      return answer(
        c,
        paged(c, rows, (m) => storePaymentMethodReadJson(c, org, state.data.users, m)),
      );
    }),
  );
}

/**
 * `paymentStart` creates the checkouts; the pages mounted before it look them up in the shared
 * maps on each request.
 */
export function paymentsHosted(app: SimApp, state: SimState): void {
  posStorePaymentMethods(app, state);
  pesapalPages(app, state);
  hostedPages(app, state);
  paymentStart(app, state);
}
