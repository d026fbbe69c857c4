/*
 * Shows the payments screen of one order with canned server answers and checks the cards, the
 * empty state and the placeholders. Reloads are triggered in two ways: by the button, and by a
 * delivery status event on an orders bloc that the tests own. Answers are queued so that
 * consecutive loads differ, which lets a change on the screen prove that a new request was made.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FakeHttp } from "#platform/testing/fake-http";
import { orderOf } from "#pos/orders/screens/orders/testing/order-pages.fixtures";
import { OrdersBloc } from "#pos/orders/state/orders-bloc";
import { OnUpdateStatusOrderDeliveredEvent } from "#pos/orders/state/orders-event";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { StaffPaymentsScreen } from "./staff-payments-screen";

const PAYMENTS = "GET /ecommerce/api/orders/57/payments/";

/**
 * Written as raw JSON text and not built from an object, so that 150.0 keeps its fraction; a null
 * transaction must go in without quotes.
 */
function payment(status: string, transaction: string | null): string {
  return `{"id": 1, "transaction_id": ${transaction === null ? "null" : `"${transaction}"`}, "total_currency": "KES",
    "total_amount": 150.0, "status": "${status}", "platform": "pos", "payment_media": "cash",
    "initiating_user": {"id": 5, "first_name": "Jane", "last_name": "Doe"}, "date_posted": "2024-03-05 14:07:09.120"}`;
}

async function open(http: FakeHttp) {
  // Both status changes succeed at once, so an event added to the bloc leads straight to its
  // success state.
  const services = {
    updateOrderStatusDelivered: async () => ({ resp: true, msg: "Updated" }),
    updateStatusOrderToDispatched: async () => ({ resp: true, msg: "" }),
  };
  // The replaced `wait` resolves immediately, so the bloc's pauses do not slow the tests.
  const ordersBloc = new OrdersBloc({ services, wait: async () => {} });
  const rendered = renderScreen(() => <StaffPaymentsScreen order={orderOf()} />, { http, blocs: [ordersBloc] });
  await settle();
  return { ...rendered, ordersBloc };
}

const reload = async () => {
  await userEvent.click(screen.getByRole("button", { name: "Reload" }));
  await settle();
};

const cards = () => screen.queryAllByTestId("order-payment-card");

describe("the order's payments", () => {
  it("shows each payment: green and marked only for COMPLETED in capitals", async () => {
    await open(new FakeHttp().answer(PAYMENTS, 200, `[${payment("COMPLETED", "T-1")}, ${payment("completed", null)}]`));
    const [done, other] = cards();
    expect(done).toHaveTextContent("cash (COMPLETED)");
    expect(done).toHaveTextContent("KES 150.0");
    // Label and value are neighbouring elements with no space between them, so "Transaction ID"
    // and "T-1" read as "Transaction IDT-1".
    expect(done).toHaveTextContent("Transaction IDT-1");
    // Uses the raw textContent because toHaveTextContent collapses whitespace, and the date has
    // two spaces before the year.
    expect(done?.textContent).toContain("InitiatedTue, 5 Mar  2024 14:07:09");
    expect(done).toHaveTextContent("Platformpos");
    expect(done).toHaveStyle({ background: "rgb(200, 230, 201)" });
    expect(other).not.toHaveTextContent("(COMPLETED)");
    expect(other).toHaveTextContent("Transaction ID-");
    expect(other).toHaveStyle({ background: "rgb(238, 238, 238)" });
    // The payload names an initiating user, but the card does not show one.
    expect(other).not.toHaveTextContent("Initiated by");
  });

  it("shows the empty state for an order without payments", async () => {
    await open(new FakeHttp().answer(PAYMENTS, 200, "[]"));
    expect(screen.getByText("No payments for this order")).toBeInTheDocument();
  });

  it("shows the placeholders instead of the cards after a failed refresh, and the cards after the next", async () => {
    const http = new FakeHttp().answer(PAYMENTS, 200, `[${payment("COMPLETED", "T-1")}]`);
    await open(http);
    // Used up by the next request only; the one after it gets the standing 200 answer again, so
    // the second reload recovers.
    http.answerOnce(PAYMENTS, 500, "{}");
    await reload();
    // The old card must go as well, so that a failed refresh does not leave earlier payments
    // looking current.
    expect(cards()).toHaveLength(0);
    expect(screen.getAllByTestId("shimmer")).toHaveLength(3);
    await reload();
    expect(cards()).toHaveLength(1);
  });

  it("loads again when a delivery status change succeeds", async () => {
    // The first load takes the one-off empty list and the second the standing answer, so a card
    // can appear only if the event caused another request.
    const http = new FakeHttp()
      .answer(PAYMENTS, 200, `[${payment("COMPLETED", "T-1")}]`)
      .answerOnce(PAYMENTS, 200, "[]");
    const { ordersBloc } = await open(http);
    expect(cards()).toHaveLength(0);
    await act(async () => {
      ordersBloc.add(new OnUpdateStatusOrderDeliveredEvent("7"));
      await settle();
    });
    expect(cards()).toHaveLength(1);
  });
});
