/*
 * Drives the payment page through real taps and typing, with HTTP and the web view replaced by
 * fakes. open() stacks the page on a sales list and an overview, so tests can check which routes
 * remain after a payment. The small helpers pick a method, pick a media, type an amount and press
 * confirm. Cases cover the two ways of paying, an external method posted straight to the sale and
 * a method paid on a hosted page, along with refused input, failures and the double back press.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideConfig } from "#core/config";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { AppException } from "#core/errors";
import { FakeHttp } from "#platform/testing/fake-http";
import { installFakeWebView } from "#platform/testing/fake-web-view";
import { renderScreen, settle } from "#shell/testing/render-screen";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import { INVALID_AMOUNT } from "./payment-body";
import {
  FILL_REQUIRED,
  PaymentSalesTransactionWritePage,
  SELECT_METHOD,
  SYNC_BEFORE_ONLINE_PAYMENT,
} from "./payment-sales-transaction-write-page";
import { paymentsOffering, STORE, saleOf } from "./testing/sale-payment-page.fixtures";
import { PRESS_BACK_AGAIN } from "./use-press-again-guard";

const B = "https://api.test";
const PATCH_SALE = "PATCH /ecommerce/api/sales-transactions/301/";
let views: ReturnType<typeof installFakeWebView>;

beforeEach(() => {
  // Both values reappear in the hosted page's URL, which one test compares in full.
  overrideConfig({ baseUrl: B, applicationIdentifier: "TAVRIN0001" });
  views = installFakeWebView();
});
// Puts back what installFakeWebView replaced, so each test starts with its own list of views.
afterEach(() => views.restore());

/** The page over the sales list and the sale overview, its methods loaded. */
async function open({ sale = saleOf(), http = new FakeHttp(), payments = paymentsOffering() } = {}) {
  // Three routes end up on the stack: "/", "overview" and the page. The lower two are plain
  // paragraphs, there only so that closing the page and its opener can be seen in routeNames().
  const rendered = renderScreen(() => <p>sales list</p>, { blocs: [payments], http });
  rendered.push(() => <p>overview</p>, { name: "overview", transition: "none" });
  rendered.push(() => <PaymentSalesTransactionWritePage store={STORE} sale={sale} />, {
    name: "PaymentSalesTransactionWritePage",
    transition: "none",
  });
  // Lets the method load finish before a test looks at the page or counts dialogs.
  await settle();
  const general = rendered.registry.get(GeneralBloc);
  const tags: string[] = [];
  // Collects the tags of completed general states, so a test can tell whether "order" was
  // announced after a posting.
  general.subscribe((state) => {
    if (state instanceof CompleteGeneralState) tags.push(state.tag);
  });
  return { ...rendered, payments, general, tags };
}

const page = () => screen.getByTestId("payment-sales-transaction-write-page");
const confirm = () => screen.getByTestId("payment-checkout-button");
/**
 * Counts instead of fetching one, so that zero can be asserted once a loading dialog should be
 * gone.
 */
const dialogs = () => screen.queryAllByTestId("route-dialog").length;

/**
 * Searches inside the page only, leaving out buttons that belong to other routes on the stack.
 */
async function pick(name: RegExp) {
  await userEvent.click(within(page()).getByRole("button", { name }));
  await settle();
}

/**
 * Works only after an external method is picked, since the media field is not drawn before that.
 * Tapping the read-only field opens the selection modal, and choosing a label there closes it.
 */
async function pickMedia(label: string) {
  await userEvent.click(screen.getByLabelText(/Payment media/));
  await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText(label));
  await settle();
}

/**
 * Adds to the text already in the field, so a second call in the same test would extend the first
 * amount.
 */
async function typeAmount(text: string) {
  await userEvent.type(screen.getByLabelText(/Amount/), text);
}

async function press() {
  await userEvent.click(confirm());
  await settle(6);
}

describe("PaymentSalesTransactionWritePage", () => {
  it("lists the store's methods once loaded and prefills the sale's currency, read-only", async () => {
    const { routeNames } = await open();
    expect(dialogs()).toBe(0);
    expect(within(page()).getByRole("button", { name: /Counter cash/ })).toBeInTheDocument();
    expect(screen.getByLabelText(/Currency/)).toHaveValue("KES");
    expect(screen.getByLabelText(/Currency/)).toHaveAttribute("readonly");
    expect(routeNames()).toEqual(["/", "overview", "PaymentSalesTransactionWritePage"]);
  });

  it("shows a failed method load in a red snack bar and closes the loading dialog", async () => {
    await open({ payments: paymentsOffering(new AppException("Offline data not configured correctly")) });
    expect(dialogs()).toBe(0);
    expect(screen.getByText("Exception: Offline data not configured correctly")).toBeInTheDocument();
  });

  it("asks for a method first, then for the payment media of an external one", async () => {
    const { http } = await open();
    expect(confirm()).toHaveTextContent("SELECT A PAYMENT METHOD");
    expect(screen.queryByLabelText(/Payment media/)).toBeNull();
    // With no method there is no media field, so 500 makes the form valid and the press gets as
    // far as the method check.
    await typeAmount("500");
    await press();
    expect(screen.getByText(SELECT_METHOD)).toBeInTheDocument();
    await pick(/Counter cash/);
    expect(confirm()).toHaveTextContent("PROCESS THE PAYMENT");
    // Picking Counter cash has added a required media field that is still empty, so the same
    // amount no longer passes and nothing is sent.
    await press();
    expect(screen.getByText(FILL_REQUIRED)).toBeInTheDocument();
    expect(screen.getByText("This field cannot be empty.")).toBeInTheDocument();
    expect(http.calls()).toEqual([]);
  });

  it("asks for no payment media for a method paid on the hosted page", async () => {
    await open();
    await pick(/Card at the counter/);
    expect(screen.queryByLabelText(/Payment media/)).toBeNull();
  });

  it("refuses an amount that is not one decimal number and sends nothing", async () => {
    const { http } = await open();
    await pick(/Counter cash/);
    // The media is filled in so that the amount is the only invalid field. Its own message and the
    // general toast then both appear.
    await pickMedia("Cash");
    await typeAmount("1..2");
    await press();
    expect(screen.getByText(INVALID_AMOUNT)).toBeInTheDocument();
    expect(screen.getByText(FILL_REQUIRED)).toBeInTheDocument();
    expect(http.calls()).toEqual([]);
  });

  it("posts a cash payment, says so, and Done closes the page and the overview", async () => {
    const http = new FakeHttp().answer(PATCH_SALE, 200, { id: 301 });
    const { routeNames, payments, tags } = await open({ http });
    await pick(/Counter cash/);
    await pickMedia("Card");
    expect(screen.getByLabelText(/Payment media/)).toHaveValue("Card");
    await typeAmount("12.50");
    await press();
    // Shows the conversions on the way out: the typed "12.50" is sent as the number 12.5, and the
    // label "Card" as the value "card".
    expect(http.last(PATCH_SALE).json()).toEqual({
      total_currency: "KES",
      total_amount: 12.5,
      status: "completed",
      payment_media: "card",
      action: "add-payment",
      platform: "pos",
    });
    expect(tags).toContain("order");
    const posted = screen.getByTestId("modal-success");
    expect(posted).toHaveTextContent("Payment posted");
    // The chosen method is cleared after a successful posting, so it does not carry over to the
    // next payment.
    expect(payments.state.paymentMethod).toBeNull();
    await userEvent.click(within(posted).getByRole("button", { name: "Done" }));
    await settle();
    // Done removes the page and the overview beneath it, leaving the sales list.
    expect(routeNames()).toEqual(["/"]);
  });

  it("closes the loading dialog of a failed posting and shows why, keeping the page", async () => {
    const http = new FakeHttp().answer(PATCH_SALE, 400, { total_amount: ["Too much"] });
    const { routeNames, tags } = await open({ http });
    await pick(/Counter cash/);
    await pickMedia("Cash");
    await typeAmount("40");
    await press();
    expect(dialogs()).toBe(0);
    expect(screen.getByText("Failed to load message")).toBeInTheDocument();
    expect(screen.queryByTestId("modal-success")).toBeNull();
    // Unlike a successful posting, a failed one announces no "order" and leaves all three routes
    // in place.
    expect(tags).not.toContain("order");
    expect(routeNames()).toEqual(["/", "overview", "PaymentSalesTransactionWritePage"]);
  });

  it("pays on the hosted page with a one-time login, then Payment posted closes the page and the overview", async () => {
    const http = new FakeHttp().answer("POST /user/api/otl/", 201, { id: 3, uid: "secret-uid" });
    const { routeNames } = await open({ http });
    await pick(/Card at the counter/);
    await typeAmount("500");
    await press();
    // The login is requested with an empty body; the uid in the answer then travels in the page's
    // URL as otl_uid, next to the sale's id 301 as resource_id.
    expect(http.last("POST /user/api/otl/").json()).toEqual({});
    const view = views.views.at(-1);
    expect(view?.props.url).toBe(
      `${B}/payment/tavrin_pay?mode=live&module=ecommerce&resource_type=sales_transaction&resource_id=301&otl_uid=secret-uid&application_identifier=TAVRIN0001`,
    );
    // Imitates the hosted page moving to its done address with success=true. It needs act because
    // the state change does not come from a user event.
    act(() => view?.navigate(`${B}/payment/tavrin_pay/done?success=true`));
    await settle(6);
    const sheet = screen.getByTestId("payment-success-sheet");
    await userEvent.click(within(sheet).getByRole("button", { name: "OKAY" }));
    await settle(6);
    // There are two confirmations in a row: OKAY on the sheet leads to the success modal, which
    // must appear exactly once, and its Done closes the routes.
    expect(screen.getAllByTestId("modal-success")).toHaveLength(1);
    await userEvent.click(within(screen.getByTestId("modal-success")).getByRole("button", { name: "Done" }));
    await settle();
    expect(routeNames()).toEqual(["/"]);
  });

  it("does not open the hosted page for a sale the server does not know yet", async () => {
    const http = new FakeHttp();
    // A null id leaves nothing to put in resource_id, so the page stops before asking for a login
    // or opening a view.
    await open({ http, sale: saleOf({ id: null }) as SalesTransactionRead });
    await pick(/Card at the counter/);
    await typeAmount("500");
    await press();
    expect(screen.getByText(SYNC_BEFORE_ONLINE_PAYMENT)).toBeInTheDocument();
    expect(http.calls()).toEqual([]);
    expect(views.views).toHaveLength(0);
  });

  it("warns at the first back press and leaves at the second; a valid confirm warns again", async () => {
    // The failing login keeps the payment page on top, so the back presses that follow reach its
    // guard.
    const http = new FakeHttp().fail("POST /user/api/otl/");
    const { navigator, routeNames } = await open({ http });
    await act(() => navigator.maybePop());
    expect(screen.getByText(PRESS_BACK_AGAIN)).toBeInTheDocument();
    expect(routeNames()).toContain("PaymentSalesTransactionWritePage");
    await pick(/Card at the counter/);
    await typeAmount("5");
    await press();
    await act(async () => {
      // Without the confirm in between, this second back press would have left the page. The valid
      // confirm makes the guard warn once more, so only the third press leaves.
      expect(await navigator.maybePop()).toBe(false);
    });
    await act(() => navigator.maybePop());
    // Leaving by back closes just the page, while Done after a payment closes the overview as
    // well.
    expect(routeNames()).toEqual(["/", "overview"]);
  });
});
