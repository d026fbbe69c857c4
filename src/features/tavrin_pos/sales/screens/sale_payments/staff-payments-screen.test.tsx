/*
 * Renders StaffPaymentsScreen over a fake HTTP server and, in the last group, a device store, then
 * reads the outcome off the page. The open helper pushes the screen over a plain page and waits
 * for the first load, reload presses the button and waits again, and cards and placeholders reduce
 * the page to short values to compare. Answers and stored payments must be in place before the
 * load that uses them, and the first load starts as soon as the screen is mounted.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { jsonInt } from "#core/json/json";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { paymentBody } from "#pos/offline_store/testing/offline-fixtures";
import { OrdersBloc } from "#pos/orders/state/orders-bloc";
import { OnUpdateStatusOrderDeliveredEvent } from "#pos/orders/state/orders-event";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { createPaymentOffline } from "../../offline/payments-offline";
import { StaffPaymentsScreen } from "./staff-payments-screen";
import { saleOf } from "./testing/sale-payment-page.fixtures";

const PAYMENTS = "GET /ecommerce/api/sales-transactions/301/payments/";
const DEVICE_SALE = 1709636829120;

/**
 * Written as text because a JavaScript number 100.0 would be serialised as 100, losing the decimal
 * form of the amount.
 */
function payment(id: number, media: string, status = "completed"): string {
  return `{"id": ${id}, "transaction_id": null, "total_currency": "KES", "total_amount": 100.0, "status": "${status}",
    "platform": "pos", "payment_media": "${media}", "initiating_user": null, "date_posted": "2024-03-05 14:10:00.000"}`;
}

const list = (...payments: string[]) => `[${payments.join(",")}]`;

/**
 * Both services answer resp: true and wait does not delay, so a status event can succeed within
 * one settle.
 */
function orders(): OrdersBloc {
  const services = {
    updateOrderStatusDelivered: async () => ({ resp: true, msg: "Updated" }),
    updateStatusOrderToDispatched: async () => ({ resp: true, msg: "" }),
  };
  return new OrdersBloc({ services, wait: async () => {} });
}

async function open({ http = new FakeHttp(), sale = saleOf(), offline = false } = {}) {
  const ordersBloc = orders();
  const rendered = renderScreen(() => <p>overview</p>, { http, blocs: [ordersBloc] });
  // Set before the push, because the screen's first load starts on mount and must already find the
  // flag.
  rendered.registry.get(GeneralBloc).isOffline = offline;
  rendered.push(() => <StaffPaymentsScreen sale={sale} />, { name: "payments", transition: "none" });
  await settle();
  return { ...rendered, ordersBloc };
}

/**
 * Takes each card's text up to the first space, which the tests compare with payment_media.
 */
const cards = () => screen.queryAllByTestId("payment-card").map((c) => c.textContent?.split(" ")[0]);
const placeholders = () => screen.queryAllByTestId("shimmer").length;
const reload = async () => {
  await userEvent.click(screen.getByRole("button", { name: "Reload" }));
  await settle();
};

describe("StaffPaymentsScreen", () => {
  it("shows the server's payments of a sale it knows, in the answer's order", async () => {
    const http = new FakeHttp().answer(PAYMENTS, 200, list(payment(1, "cash"), payment(2, "card", "pending")));
    await open({ http });
    expect(screen.getByText("Sales Payments")).toBeInTheDocument();
    expect(cards()).toEqual(["cash", "card"]);
  });

  it("shows the picture and the text for a sale without payments", async () => {
    await open({ http: new FakeHttp().answer(PAYMENTS, 200, "[]") });
    expect(screen.getByText("No payments for this order")).toBeInTheDocument();
  });

  it("replaces the cards by placeholders when a refresh fails, and brings them back with the next one", async () => {
    // Answers in this order: the first load, a failed refresh, then every later one.
    const http = new FakeHttp()
      .answer(PAYMENTS, 200, list(payment(1, "cash"), payment(2, "card")))
      .answerOnce(PAYMENTS, 500, "{}")
      .answerOnce(PAYMENTS, 200, list(payment(1, "cash")));
    await open({ http });
    expect(http.received(PAYMENTS)).toHaveLength(1);
    // The assertions show the one-time answers being used from the last registered to the first:
    // cash alone, then the 500, and only then the lasting answer with two cards.
    expect(cards()).toEqual(["cash"]);
    await reload();
    // An error result does not keep the earlier list, so the card is gone and three placeholders
    // take its place.
    expect([cards(), placeholders()]).toEqual([[], 3]);
    await reload();
    expect(cards()).toEqual(["cash", "card"]);
  });

  it("loads again when a delivery status change succeeds", async () => {
    const http = new FakeHttp().answerOnce(PAYMENTS, 200, "[]").answer(PAYMENTS, 200, list(payment(1, "card")));
    const { ordersBloc } = await open({ http });
    // The change reaches the screen through its bloc listener and not through a user action, so
    // act has to wrap the event and the wait for the new load.
    await act(async () => {
      ordersBloc.add(new OnUpdateStatusOrderDeliveredEvent("7"));
      await settle();
    });
    expect(cards()).toEqual(["card"]);
  });

  it("shows only the latest load's answer", async () => {
    const http = new FakeHttp();
    const first = http.hold(PAYMENTS, 200, list(payment(1, "old")));
    await open({ http });
    http.answer(PAYMENTS, 200, list(payment(2, "new")));
    await reload();
    // The held load has generation 1 and the reload generation 2; when the first is released,
    // useSalePayments compares 1 with 2 and drops "old".
    await act(async () => {
      first.release();
      await settle();
    });
    expect(cards()).toEqual(["new"]);
  });

  describe("from the device", () => {
    beforeEach(async () => {
      // Three payments are stored: one found by the sale's device id, one tied to server id 301
      // only, and one of device sale 5, which neither test expects to see.
      await freshOfflineStore();
      await createPaymentOffline(paymentBody());
      await createPaymentOffline(
        paymentBody({ id_offline: jsonInt(2), sales_id: jsonInt(301), sales_id_offline: null, payment_media: "card" }),
      );
      await createPaymentOffline(
        paymentBody({ id_offline: jsonInt(3), sales_id_offline: jsonInt(5), payment_media: "other" }),
      );
    });
    afterEach(noOfflineStore);

    it("reads a sale the server does not know yet from the device, also online", async () => {
      const http = new FakeHttp();
      await open({ http, sale: saleOf({ id: null, id_offline: jsonInt(DEVICE_SALE) }) });
      // offline is left false here, so the null server id alone is what keeps a request from being
      // sent.
      expect(http.calls()).toEqual([]);
      expect(cards()).toEqual(["cash"]);
      expect(screen.getAllByText("Unsynced")).toHaveLength(1);
    });

    it("finds the payments of either id of the sale while the status channel is offline", async () => {
      const http = new FakeHttp();
      await open({ http, sale: saleOf({ id: jsonInt(301), id_offline: jsonInt(DEVICE_SALE) }), offline: true });
      expect(http.calls()).toEqual([]);
      // The card is found by server id 301 and the cash payment by DEVICE_SALE. The order is
      // checked as well: the card, stored second, comes first.
      expect(cards()).toEqual(["card", "cash"]);
    });
  });
});
