/*
 * Draws the method list over a real holder whose sources are plain functions, so each test decides
 * what a load returns, when it resolves or whether it fails. Events go in through the holder and
 * the checks read the drawn text, buttons and pictures. Waits run inside act so that React has
 * applied the new states before anything is checked.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { BUSY_MESSAGE } from "#platform/sqlite/worker-protocol";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { PaymentsBloc, type PaymentsSources } from "../domain/payments-bloc";
import { OnCompletePaymentEvent, OnGetPaymentMethodsEvent } from "../domain/payments-event";
import { storeMethod } from "../domain/testing/payment-methods.fixtures";
import fallback from "./assets/payment-method.svg";
import { CheckoutPaymentMethods, METHODS_FAILED, METHODS_UNAVAILABLE } from "./checkout-payment-methods";

const CASH = storeMethod(1, "Counter cash", "external", "https://api.test/static/images/cash.png");
/**
 * The empty picture address is deliberate: it leads to the fallback picture in the last test.
 */
const CARD = storeMethod(2, "Card at the till", "tavrin_pay", "");

/**
 * One loader serves both lists, but isReachable answers true, so it is the online one that runs.
 * The failure texts do not depend on which source rejected.
 */
function holder(load: () => Promise<(typeof CASH)[]>): PaymentsBloc {
  const sources: PaymentsSources = {
    isReachable: async () => true,
    online: load,
    offline: load,
    capture: async () => ({}),
  };
  return new PaymentsBloc(sources);
}

async function drawn(bloc: PaymentsBloc) {
  renderScreen(() => <CheckoutPaymentMethods />, { blocs: [bloc] });
  // The list is drawn first and the load asked for afterwards, so the component goes through the
  // loading state as well as the result.
  await act(async () => {
    bloc.add(new OnGetPaymentMethodsEvent(1));
    await settle();
  });
}

/**
 * Null means that no notice is drawn, which is the case once rows are listed.
 */
const notice = () => screen.queryByTestId("payment-methods-notice")?.textContent ?? null;

describe("CheckoutPaymentMethods", () => {
  it.each([
    ["a failed load", () => Promise.reject(new Error("down")), METHODS_FAILED],
    ["a store without methods", async () => [], METHODS_UNAVAILABLE],
    // Offline, the methods come from the device's store, which another tab may hold.
    ["a load from an offline store open in another tab", () => Promise.reject(new Error(BUSY_MESSAGE)), BUSY_MESSAGE],
  ])("shows its text after %s", async (_case, load, text) => {
    await drawn(holder(load));
    expect(notice()).toBe(text);
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("shows the unavailable text while loading, and the failure text until a plain state comes back", async () => {
    let fail = true;
    // Starts as a no-op and is replaced when the second load reaches its promise, so the test can
    // hold that load open.
    let release = () => {};
    const bloc = holder(async () => {
      if (fail) throw new Error("down");
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return [CASH];
    });
    await drawn(bloc);
    expect(notice()).toBe(METHODS_FAILED);
    // From here the loader waits instead of throwing, which keeps the holder in its loading state.
    fail = false;
    await act(async () => {
      bloc.add(new OnGetPaymentMethodsEvent(1));
      await settle();
    });
    // The loading state carries an empty list and is no failure, so the unavailable text is drawn.
    expect(notice()).toBe(METHODS_UNAVAILABLE);
    await act(async () => {
      release();
      await settle();
    });
    expect(notice()).toBeNull();
    expect(screen.getByRole("button", { name: /Counter cash/ })).toBeInTheDocument();
  });

  it("lists the methods with both names, highlights the pick and reports it to the holder", async () => {
    const bloc = holder(async () => [CASH, CARD]);
    await drawn(bloc);
    const rows = screen.getAllByRole("button");
    // The service's name comes before the store's own name, and the two spans join without a space
    // in textContent.
    expect(rows.map((row) => row.textContent)).toEqual([
      "external serviceCounter cash",
      "tavrin_pay serviceCard at the till",
    ]);
    expect(rows.map((row) => row.getAttribute("aria-pressed"))).toEqual(["false", "false"]);
    await userEvent.click(rows[1] as HTMLElement);
    await act(settle);
    expect(bloc.state.paymentMethod?.id).toBe(2);
    expect(screen.getAllByRole("button").map((row) => row.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    expect(screen.getAllByRole("button")[1]).toHaveStyle({ background: "rgba(255, 152, 0, 0.3)" });
    // A relay keeps the pick drawn once its plain state follows.
    await act(async () => {
      bloc.add(new OnCompletePaymentEvent());
      await settle();
    });
    expect(screen.getAllByRole("button")[1]).toHaveAttribute("aria-pressed", "true");
  });

  it("shows the fallback picture for an empty or broken address", async () => {
    await drawn(holder(async () => [CASH, CARD]));
    const [cash, card] = screen
      .getAllByRole("button")
      .map((row) => within(row).getByRole("presentation", { hidden: true }) as HTMLImageElement);
    expect(cash?.getAttribute("src")).toBe("https://api.test/static/images/cash.png");
    expect(card?.getAttribute("src")).toBe(fallback);
    // Fires the picture's error by hand, so the test needs no real download to fail.
    fireEvent.error(cash as HTMLImageElement);
    expect(cash?.getAttribute("src")).toBe(fallback);
  });
});
