/*
 * Drives the checkout screen through its real buttons to check the order of saving, paying and
 * posting. The hosted payment page and the saving of bill lines are replaced by doubles, which
 * share two hoisted objects with the tests: one records the pages opened, the other sets how the
 * line save ends. A test picks a payment method, taps the checkout button, lets pending work
 * settle, then reads the sales posted, the pages opened and the route names.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppException } from "#core/errors";
import type { PaymentScreenBrellowProps } from "#features/payment/presentation/payment-screen-brellow";
import { settle } from "#shell/testing/render-screen";
import type { ShoppingListRead } from "../../records/shopping-list-read";
import { OnSetCollectionMode } from "../../state/cart-event";
import { aBill } from "../../state/testing/cart-doubles";
import { LINES_NOT_SAVED } from "./checkout-way-on";
import { checkoutButton, openCheckout, snackText, toastText } from "./testing/open-checkout";

/** The hosted page as the checkout meets it: success runs onSuccess, then the sheet whose OKAY and closing run the done step. */
const hosted = vi.hoisted(() => ({ opened: [] as PaymentScreenBrellowProps[] }));
// Vitest lifts this call above the imports, so the factory may use only what vi.hoisted created
// and has to import useNavigator itself.
vi.mock("#features/payment/presentation/payment-screen-brellow", async () => {
  const { useNavigator } = await import("#core/navigation");
  function Page({ props }: { props: PaymentScreenBrellowProps }) {
    const nav = useNavigator();
    const paid = async () => {
      // For a plain sale this is postAndWait, which resolves once the cart reports success or
      // failure, so the sheet appears only after the posting has ended. For an open bill there is
      // no onSuccess and the sheet comes up at once.
      await props.onSuccess?.();
      void nav.push(
        () => (
          <button type="button" onClick={props.onComplete}>
            OKAY
          </button>
        ),
        { name: "bottomSheetSuccess", kind: "sheet", onClosed: props.onComplete },
      );
    };
    return (
      <button type="button" onClick={() => void paid()}>
        Pay on the page
      </button>
    );
  }
  return {
    pushPaymentScreenBrellow: (
      nav: { push: (b: () => unknown, o: object) => Promise<unknown> },
      props: PaymentScreenBrellowProps,
    ) => {
      hosted.opened.push(props);
      void nav.push(() => <Page props={props} />, { name: "PaymentScreenBrellow" });
    },
  };
});

/** The line save CHECKOUT started for an open bill, held until the test ends it. */
const lineSave = vi.hoisted(() => ({ pending: Promise.resolve(true), retried: 0, retry: true }));
vi.mock("../selling/submit-ticket-lines", () => ({
  // Read at call time, so a test can put its own promise in place after the mock has been set up.
  pendingTicketLineSave: () => lineSave.pending,
  submitTicketLines: async () => {
    lineSave.retried += 1;
    return lineSave.retry;
  },
}));

// The hoisted objects outlive a single test; without this reset, pages and retries of one test
// would count in the next.
beforeEach(() => {
  hosted.opened.length = 0;
  lineSave.pending = Promise.resolve(true);
  lineSave.retried = 0;
  lineSave.retry = true;
});

/**
 * Selects the card method but does not tap checkout. The selection has to come first, since
 * checkoutProblem stops a payable ticket that has no method.
 */
async function payByCard(options: Parameters<typeof openCheckout>[0] = {}) {
  const opened = await openCheckout(options);
  await userEvent.click(screen.getByRole("button", { name: /Card at the counter/ }));
  await settle(6);
  return opened;
}

describe("a sale paid on the hosted page", () => {
  it("opens the page with the amount and the store; the sale is posted on its success, then the result follows", async () => {
    const { poster, routeNames } = await payByCard({ lines: [{ price: 60 }, { id: 10, price: 2.5, quantity: 2 }] });
    expect(checkoutButton().textContent).toBe("PROCESS THE PAYMENT");
    await userEvent.click(checkoutButton());
    await settle(6);
    expect(hosted.opened).toHaveLength(1);
    // One at 60 plus two at 2.5 make 65, shown with the store's currency as "KES 65.0".
    expect(hosted.opened[0]).toMatchObject({
      mode: "live",
      platform: "tavrin_pay",
      otlUid: "otl-uid-1",
      amount: "KES 65.0",
      storeId: 5,
    });
    expect(hosted.opened[0]?.resourceType).toBeUndefined();
    expect(poster.posts).toEqual([]);

    await userEvent.click(screen.getByRole("button", { name: "Pay on the page" }));
    await settle(8);
    expect(poster.posts.map((p) => p.platform)).toEqual(["tavrin_pay"]);
    // The result waits for the page to go.
    expect(routeNames()).toEqual(["/", "CheckOutScreen", "PaymentScreenBrellow", "bottomSheetSuccess"]);
    // The done step pops one route each time it runs: OKAY takes off the sheet, and the sheet's
    // closing takes off the payment page.
    await userEvent.click(screen.getByRole("button", { name: "OKAY" }));
    await settle(8);
    expect(routeNames()).toEqual(["/", "StatusScreen"]);
    // The done step has run twice by now, but it adds only OnSuccessCartEvent, so the single
    // posting made by onSuccess stands.
    expect(poster.posts).toHaveLength(1);
  });

  it("an open bill is paid against the bill: no sale is posted by the app", async () => {
    const bill: ShoppingListRead = aBill();
    const { poster, routeNames } = await openCheckout({ bill });
    await userEvent.click(screen.getByRole("button", { name: /Card at the counter/ }));
    await settle(6);
    await userEvent.click(checkoutButton());
    await settle(6);
    expect(hosted.opened[0]).toMatchObject({ resourceType: "shopping_list", resourceId: bill.id });
    expect(hosted.opened[0]?.onSuccess).toBeUndefined();
    expect(hosted.opened[0]?.amount).toBeUndefined();
    await userEvent.click(screen.getByRole("button", { name: "Pay on the page" }));
    await userEvent.click(screen.getByRole("button", { name: "OKAY" }));
    await settle(8);
    expect(poster.posts).toEqual([]);
    expect(routeNames()).toEqual(["/", "StatusScreen"]);
  });

  it("a second tap while the one-time login is asked for opens no second page", async () => {
    let answer: (login: { uid: string }) => void = () => {};
    // Keeps the login pending and hands its resolver to the test, so both taps fall before any
    // page can open.
    const asked = vi.fn(() => new Promise<{ uid: string }>((resolve) => (answer = resolve)));
    await payByCard({ login: asked as never });
    await userEvent.click(checkoutButton());
    await userEvent.click(checkoutButton());
    await settle(6);
    expect(asked).toHaveBeenCalledTimes(1);
    answer({ uid: "otl-1" });
    await settle(6);
    expect(hosted.opened).toHaveLength(1);
  });

  it("a failed one-time login shows a red toast and leaves the checkout as it was", async () => {
    const { routeNames } = await payByCard({
      // The rejection is caught before anything is pushed, which is why the routes stay the same.
      login: async () => Promise.reject(new AppException("No internet connection")),
    });
    await userEvent.click(checkoutButton());
    await settle(6);
    expect(toastText()).toBe("No internet connection");
    expect(hosted.opened).toEqual([]);
    expect(routeNames()).toEqual(["/", "CheckOutScreen"]);
  });

  it("a delivery that fails its tests never reaches the page", async () => {
    // The delivery tests run before the one-time login, so choosing a card method does not get the
    // ticket past them.
    await payByCard({ before: [new OnSetCollectionMode("delivery")] });
    await userEvent.click(checkoutButton());
    await settle(6);
    expect(hosted.opened).toEqual([]);
  });
});

describe("an open bill whose lines are still being saved", () => {
  it("waits for the save before it posts", async () => {
    let finish: (saved: boolean) => void = () => {};
    lineSave.pending = new Promise((resolve) => {
      finish = resolve;
    });
    // The bill matters here: billLinesSaved returns at once for a ticket without one and would
    // never look at the pending save.
    const { poster } = await openCheckout({ bill: aBill() });
    await userEvent.click(screen.getByRole("button", { name: /Cash$/ }));
    await settle(6);
    await userEvent.click(checkoutButton());
    await settle(6);
    expect(poster.posts).toEqual([]);
    finish(true);
    await settle(8);
    expect(poster.posts.map((p) => p.platform)).toEqual(["external"]);
  });

  it("a save that failed is tried again; failing again, nothing is posted and the staff are told", async () => {
    lineSave.pending = Promise.resolve(false);
    // Both results must be false to reach the message: the first leads to submitTicketLines, and
    // only its failure shows the snack.
    lineSave.retry = false;
    const { poster } = await openCheckout({ bill: aBill() });
    await userEvent.click(screen.getByRole("button", { name: /Cash$/ }));
    await settle(6);
    await userEvent.click(checkoutButton());
    await settle(6);
    expect(lineSave.retried).toBe(1);
    expect(poster.posts).toEqual([]);
    expect(snackText()).toBe(LINES_NOT_SAVED);
  });
});
