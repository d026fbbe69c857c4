/*
 * Drives the checkout screen as a cashier would and checks three results: what the cart and
 * payments blocs hold, what reached the poster, and which routes are open. `openCheckout` builds
 * the screen with doubles, and its default ticket comes to 60. Most tests pick a payment method or
 * mode, press the checkout button, let pending work settle, and then look at `poster.posts`, where
 * an empty list means the sale was stopped before posting.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppException } from "#core/errors";
import { OnSelectTypePaymentMethodEvent2 } from "#features/payment/domain/payments-event";
import { FailurePaymentsState } from "#features/payment/domain/payments-state";
import { BILL_CLOSED_ELSEWHERE } from "#pos/offline_store/bill-checkouts";
import { settle } from "#shell/testing/render-screen";
import { OnSetCashReceivedEvent, OnSetPaymentMode } from "../../state/cart-event";
import { aBill, FakePoster } from "../../state/testing/cart-doubles";
import { CASH_SHORT, METHOD_REQUIRED } from "./checkout-rules";
import {
  button,
  CASH,
  checkoutButton,
  choose,
  field,
  openCheckout,
  shownDialog,
  snackText,
} from "./testing/open-checkout";

/**
 * Looks the field up afresh at each call and gives null while it is not shown, so tests can also
 * check its absence.
 */
const cashField = () => screen.queryByRole("textbox", { name: "Cash received" }) as HTMLInputElement | null;
/**
 * The name is matched as a case-sensitive part of the button's accessible name, and exactly one
 * button may match, or the lookup throws. Settling lets the choice reach the cart and the redrawn
 * screen before the test goes on.
 */
const pickMethod = async (name: string) => {
  await userEvent.click(screen.getByRole("button", { name: new RegExp(name) }));
  await settle(6);
};

describe("opening the checkout", () => {
  it("loads the store's methods with none chosen: PAYMENT NOW, the list and SELECT A PAYMENT METHOD", async () => {
    const { payments, cart } = await openCheckout({ lines: [{ price: 60 }, { id: 10, price: 5, quantity: 3 }] });
    expect(field(/Payment mode/).value).toBe("PAYMENT NOW");
    expect(payments.state.paymentMethods.map((m) => m.name)).toEqual(["Cash", "Card at the counter"]);
    expect(payments.state.paymentMethod).toBeNull();
    expect(screen.getByRole("region", { name: "Payment Methods" })).toBeTruthy();
    expect(checkoutButton().textContent).toBe("SELECT A PAYMENT METHOD");
    // Lines, not units.
    expect(button("Items (2)")).toBeTruthy();
    // No cash is recorded while no method is chosen, even though the mode is already PAYMENT NOW.
    expect(cart.ticket.cashReceived).toBeNull();
  });

  it("shows the summary with the fees and, before any fee, the empty delivery currency and a dash", async () => {
    // 60 + 3 × 2.5 = 67.5. The total equals the sub total because a fee still shown as a dash adds
    // nothing.
    await openCheckout({ lines: [{ price: 60 }, { id: 10, price: 2.5, quantity: 3 }] });
    const summary = within(screen.getByRole("region", { name: "Order Summary" }));
    expect(summary.getByTestId("summary-subtotal").textContent).toBe("KES 67.5");
    expect(summary.getByTestId("summary-fees").textContent).toBe("KES -");
    expect(summary.getByTestId("summary-shipping").textContent).toBe(" -");
    expect(summary.getByTestId("summary-total").textContent).toBe("KES 67.5");
  });

  it("forgets a method chosen at an earlier visit", async () => {
    const first = await openCheckout();
    first.payments.add(new OnSelectTypePaymentMethodEvent2(CASH));
    await settle();
    // Makes sure the choice really took effect, as the null expected at the end would otherwise
    // prove little.
    expect(first.payments.state.paymentMethod).not.toBeNull();
    // The first screen has to go before the second opens, or lookups by role and name could find
    // elements of both.
    first.view.unmount();
    const again = await openCheckout();
    expect(again.payments.state.paymentMethod).toBeNull();
  });

  it("a failed load of the methods leaves the sale at 'Select a payment method'", async () => {
    // Passing an exception in place of the list makes the load of the methods fail.
    const { payments, poster } = await openCheckout({ methods: new AppException("No internet connection") });
    expect(payments.state).toBeInstanceOf(FailurePaymentsState);
    expect(screen.getByText(/Problem getting payment methods/)).toBeTruthy();
    // The button is not disabled without a method; it answers with a dialog, and nothing is
    // posted.
    await userEvent.click(checkoutButton());
    expect(within(shownDialog() as HTMLElement).getByText(METHOD_REQUIRED)).toBeTruthy();
    expect(poster.posts).toEqual([]);
  });
});

describe("a cash sale", () => {
  it("choosing cash records the grand total, shows the field, and each typed number replaces it", async () => {
    const { cart } = await openCheckout();
    expect(cashField()).toBeNull();
    await pickMethod("Cash");
    expect(checkoutButton().textContent).toBe("PROCESS THE PAYMENT");
    // Picking cash is enough to record exact cash: the amount is 60 before anything is typed.
    expect(cart.ticket.cashReceived).toBe(60);
    expect(cashField()?.value).toBe("60.0");

    await userEvent.clear(cashField() as HTMLInputElement);
    // An empty text records nothing: the last amount stays.
    expect(cart.ticket.cashReceived).toBe(60);
    // Each keystroke is a change of its own, so the cart passes through 1 and 10 before it holds
    // 100.
    await userEvent.type(cashField() as HTMLInputElement, "100");
    await settle();
    expect(cart.ticket.cashReceived).toBe(100);

    // Tapping the chosen method again sets the total back.
    await pickMethod("Cash");
    expect(cart.ticket.cashReceived).toBe(60);
    expect(cashField()?.value).toBe("60.0");
  });

  // The limit includes the total itself: against 60, an amount of 59.5 is refused, while 60 and
  // 100 are posted.
  it.each([
    ["below the total", "59.5", CASH_SHORT],
    ["equal to the total", "60", null],
    ["above the total", "100", null],
  ])("cash %s: %s", async (_, typed, message) => {
    const { poster } = await openCheckout();
    await pickMethod("Cash");
    await userEvent.clear(cashField() as HTMLInputElement);
    await userEvent.type(cashField() as HTMLInputElement, typed);
    await userEvent.click(checkoutButton());
    await settle(6);
    if (message === null) {
      expect(shownDialog()).toBeNull();
      expect(poster.posts.map((p) => p.platform)).toEqual(["external"]);
      return;
    }
    const dialog = shownDialog() as HTMLElement;
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(poster.posts).toEqual([]);
    // OK only closes the message; the dialog must be gone afterwards.
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(shownDialog()).toBeNull();
  });

  // Picking cash has already recorded 60, and clearing the field leaves that amount in the cart.
  // The check must therefore judge the text in the field, or an empty or unreadable entry would be
  // posted as exact cash.
  it.each([
    ["abc", "Enter a valid amount"],
    ["NaN", "Enter a valid amount"],
    ["", "Enter a valid amount"],
    ["3..5.", "Enter a valid amount"],
    ["100000000000000000000", "Enter at most 15 significant digits"],
  ])("cash typed as %j is refused under the field, not taken as exact cash", async (typed, message) => {
    const { poster } = await openCheckout();
    await pickMethod("Cash");
    await userEvent.clear(cashField() as HTMLInputElement);
    if (typed !== "") await userEvent.type(cashField() as HTMLInputElement, typed);
    await userEvent.click(checkoutButton());
    await settle(6);
    // The message belongs to the field as its accessible description, unlike the amount below the
    // total, which is refused in a dialog.
    expect(cashField()).toHaveAccessibleDescription(message);
    expect(shownDialog()).toBeNull();
    expect(poster.posts).toEqual([]);
    // Choosing the method again shows the total again.
    await pickMethod("Cash");
    expect(cashField()?.value).toBe("60.0");
    // A valid amount then goes on.
    await userEvent.clear(cashField() as HTMLInputElement);
    await userEvent.type(cashField() as HTMLInputElement, "60");
    await userEvent.click(checkoutButton());
    await settle(6);
    // Exactly one post: the refused attempt before it left none behind.
    expect(poster.posts.map((p) => p.platform)).toEqual(["external"]);
  });

  it("a posted sale replaces the checkout by the result screen; the loading dialog comes and goes", async () => {
    const { routeNames } = await openCheckout({ before: [new OnSetCashReceivedEvent(100)] });
    await pickMethod("Cash");
    // Control+A selects the 60.0 already in the field, so 100 replaces it. Without the selection
    // the digits would be added at the end and give 60.0100.
    await userEvent.type(cashField() as HTMLInputElement, "{Control>}a{/Control}100");
    await userEvent.click(checkoutButton());
    await settle(8);
    // The checkout is no longer in the stack, so going back from the result cannot reach a sale
    // that is already posted.
    expect(routeNames()).toEqual(["/", "StatusScreen"]);
    expect(screen.getByText("SALES POSTED SUCCESSFULLY")).toBeTruthy();
    // 100 received for a total of 60 leaves 40 as change.
    expect(screen.getByTestId("status-change").textContent).toBe("KES 40.0");
  });

  it("a failed posting shows its text in a red snack bar and keeps the checkout", async () => {
    // `started` is called before the throw, so the failure comes after the posting has begun and
    // not as an early refusal.
    const poster = new FakePoster(async (_t, _p, _s, started) => {
      started();
      throw new AppException("Failed to load message");
    });
    const { routeNames } = await openCheckout({ poster });
    await pickMethod("Cash");
    await userEvent.click(checkoutButton());
    await settle(8);
    expect(snackText()).toBe("Exception: Failed to load message");
    expect(routeNames()).toEqual(["/", "CheckOutScreen"]);
  });
});

describe("checking out a bill paid or voided on another till", () => {
  // Brings a sale on a saved bill to the point where its posting is refused as closed, and returns
  // with the dialog still open so that each test can give its own answer. The ticket's line is
  // item 9, saved under line id 30.
  async function closedElsewhere() {
    const poster = new FakePoster(async (_t, _p, _s, started) => {
      started();
      throw new AppException(BILL_CLOSED_ELSEWHERE);
    });
    const opened = await openCheckout({ poster, bill: aBill(), lines: [{ id: 9, price: 60, lineId: 30 }] });
    await pickMethod("Cash");
    await userEvent.type(cashField() as HTMLInputElement, "{Control>}a{/Control}100");
    await userEvent.click(checkoutButton());
    await settle(8);
    const dialog = screen.getByRole("dialog", { name: "Bill closed" });
    expect(dialog).toHaveTextContent(
      "This bill was paid or voided on another till. Keep its lines as a new bill?CANCELKEEP AS NEW BILL",
    );
    // This failure is told by the dialog alone; other failed postings show a snack bar instead.
    expect(snackText()).toBeNull();
    // The attempt counts as a post although it threw, and it is not repeated by itself.
    expect(poster.posts).toHaveLength(1);
    // The checkout stays under the dialog.
    expect(opened.routeNames().slice(0, 2)).toEqual(["/", "CheckOutScreen"]);
    return { ...opened, dialog };
  }

  it("says so plainly and, on KEEP AS NEW BILL, opens the bill form with the lines as new lines of no bill", async () => {
    const { cart, dialog } = await closedElsewhere();
    await userEvent.click(within(dialog).getByRole("button", { name: "KEEP AS NEW BILL" }));
    await settle(6);
    expect(screen.getByTestId("bill-form")).toBeInTheDocument();
    expect(cart.state.shoppingList).toBeNull();
    // Line id 30 has become null while item 9 and quantity 1 are kept, so nothing ties the line to
    // the closed bill any more.
    expect(cart.ticket.items.map((l) => [l.id, l.catalogueEntry.id, l.quantity])).toEqual([[null, 9, 1]]);
  });

  it("on CANCEL leaves the ticket on its bill, uncharged", async () => {
    const { cart, dialog } = await closedElsewhere();
    await userEvent.click(within(dialog).getByRole("button", { name: "CANCEL" }));
    await settle();
    expect(screen.queryByTestId("bill-form")).not.toBeInTheDocument();
    expect(cart.state.shoppingList?.id).toBe(aBill().id);
    // No sales transaction on the ticket shows that the refused posting left no sale behind.
    expect(cart.ticket.salesTransaction).toBeNull();
  });
});

describe("pay later", () => {
  it("hides the methods and the cash, reads POST THE SALE and posts with an empty platform", async () => {
    const { poster, cart, routeNames } = await openCheckout();
    // No method is picked in this test: paying later must post without one and without a cash
    // amount. The field shows the mode in capitals, while the cart holds it in lower case.
    await choose(/Payment mode/, "PAY LATER");
    expect(cart.ticket.paymentMode).toBe("pay later");
    expect(field(/Payment mode/).value).toBe("PAY LATER");
    expect(screen.queryByRole("region", { name: "Payment Methods" })).toBeNull();
    expect(checkoutButton().textContent).toBe("POST THE SALE");
    await userEvent.click(checkoutButton());
    await settle(8);
    expect(poster.posts.map((p) => p.platform)).toEqual([""]);
    expect(routeNames()).toEqual(["/", "StatusScreen"]);
    // Nothing was paid now: no totals on the result.
    expect(screen.queryByText("Total Paid")).toBeNull();
  });

  it("the mode chosen earlier survives: the cart keeps it", async () => {
    // The mode is set by a cart event and not through the field, so the text shown can only come
    // from what the cart holds.
    await openCheckout({ before: [new OnSetPaymentMode("pay later")] });
    expect(field(/Payment mode/).value).toBe("PAY LATER");
    expect(checkoutButton().textContent).toBe("POST THE SALE");
  });
});
