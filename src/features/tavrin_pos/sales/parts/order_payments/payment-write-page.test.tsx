/*
 * Drives the order payment page through its real controls, with a fake HTTP client and a fake web
 * view standing in for the outside. Each test opens the page on top of two other routes, picks a
 * payment method, fills in the form and presses checkout. The outcome is then read from the
 * request sent, the web view opened, the dialogs shown and the routes left on the stack.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideConfig } from "#core/config";
import { localStorage } from "#core/utilities/local-storage";
import { storeMethod } from "#features/payment/domain/testing/payment-methods.fixtures";
import { FakeHttp } from "#platform/testing/fake-http";
import { installFakeWebView } from "#platform/testing/fake-web-view";
import { orderOf } from "#pos/orders/screens/orders/testing/order-pages.fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { INVALID_AMOUNT } from "../../screens/sale_payments/payment-body";
import { CASH, paymentsOffering } from "../../screens/sale_payments/testing/sale-payment-page.fixtures";
import { PaymentWritePage } from "./payment-write-page";

const B = "https://api.test";
const PATCH_ORDER = "PATCH /ecommerce/api/orders/57/";
/**
 * The last argument is the platform, which decides the path at checkout: "pesapal" opens a web
 * page, while "tavrin_pay" below matches no branch of the page.
 */
const PESAPAL = storeMethod(3, "Pesapal online", "pesapal");
const HOSTED = storeMethod(2, "Card at the counter", "tavrin_pay");
let views: ReturnType<typeof installFakeWebView>;

beforeEach(() => {
  overrideConfig({ baseUrl: B, applicationIdentifier: "TAVRIN0001" });
  views = installFakeWebView();
});
afterEach(() => views.restore());

/**
 * Builds the stack "/", "overview", "PaymentWritePage", so that a test can tell closing the page
 * alone from closing the overview with it.
 */
async function open(http = new FakeHttp()) {
  const payments = paymentsOffering([CASH, PESAPAL, HOSTED]);
  const rendered = renderScreen(() => <p>orders list</p>, { blocs: [payments], http });
  rendered.push(() => <p>overview</p>, { name: "overview", transition: "none" });
  rendered.push(() => <PaymentWritePage order={orderOf()} />, { name: "PaymentWritePage", transition: "none" });
  await settle();
  return { ...rendered, payments };
}

const page = () => screen.getByTestId("payment-write-page");
/**
 * Counts the open dialogs, so 0 also proves that the loading dialog has gone.
 */
const dialogs = () => screen.queryAllByTestId("route-dialog").length;

async function pick(name: RegExp) {
  await userEvent.click(within(page()).getByRole("button", { name }));
  await settle();
}

/**
 * Goes through the whole cash flow: method, media from the selection dialog, amount, checkout. The
 * amount is typed as text, so malformed input can be tried too.
 */
async function payCash(amount: string) {
  await pick(/Counter cash/);
  await userEvent.click(screen.getByLabelText(/Payment media/));
  await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText("Cash"));
  await settle();
  await userEvent.type(screen.getByLabelText(/Amount/), amount);
  await userEvent.click(screen.getByTestId("payment-checkout-button"));
  await settle(6);
}

describe("PaymentWritePage", () => {
  it("shows the order's currency in a disabled field", async () => {
    await open();
    expect(screen.getByLabelText(/Currency/)).toHaveValue("KES");
    expect(screen.getByLabelText(/Currency/)).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByLabelText(/Currency/)).toHaveAttribute("readonly");
  });

  it("posts a cash payment with the amount as typed, and Done closes the page and the overview", async () => {
    const http = new FakeHttp().answer(PATCH_ORDER, 200, { id: 57 });
    const { routeNames, payments } = await open(http);
    await payCash("12.50");
    // Compared as raw text, because a parsed number would hide the loss of the trailing zero:
    // "12.50" must arrive quoted and unchanged. This fixes the order of the keys as well.
    expect(http.last(PATCH_ORDER).body).toBe(
      '{"total_currency":"KES","total_amount":"12.50","status":"completed","payment_media":"cash","action":"add-payment","platform":"pos"}',
    );
    const posted = screen.getByTestId("modal-success");
    expect(posted).toHaveTextContent("Payment posted");
    // The chosen method is cleared once the payment has gone through.
    expect(payments.state.paymentMethod).toBeNull();
    await userEvent.click(within(posted).getByRole("button", { name: "Done" }));
    await settle();
    // One press removes the dialog, the payment page and the overview, leaving only the first
    // route.
    expect(routeNames()).toEqual(["/"]);
  });

  // A 400 that names a field shows the server's own message, while a 500 with an empty body falls
  // back to the general text.
  it.each([
    ["a refusal", 400, '{"total_amount": ["Too much."]}', "Too much."],
    ["another status", 500, "{}", "Failed to update order"],
  ])("closes the loading dialog after %s and shows why in a red snack bar", async (_case, status, body, text) => {
    const http = new FakeHttp().answer(PATCH_ORDER, status, body);
    const { routeNames } = await open(http);
    await payCash("40");
    expect(dialogs()).toBe(0);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId("modal-success")).toBeNull();
    // Both routes stay after a failure, so the user can correct the form and try again.
    expect(routeNames()).toEqual(["/", "overview", "PaymentWritePage"]);
  });

  it("refuses an amount that is not one decimal number and sends nothing", async () => {
    const { http } = await open();
    await payCash("1..2");
    expect(screen.getByText(INVALID_AMOUNT)).toBeInTheDocument();
    // Expects no call at all, which shows that the amount is checked before the request is made.
    expect(http.calls()).toEqual([]);
  });

  it("opens the Pesapal page with the currency and typed amount and the stored user id", async () => {
    // Must be stored before checkout, since the page reads the user id when the button is pressed.
    await localStorage.storeData("user_id", "7");
    await open();
    await pick(/Pesapal online/);
    await userEvent.type(screen.getByLabelText(/Amount/), "500");
    await userEvent.click(screen.getByTestId("payment-checkout-button"));
    await settle(6);
    // Currency and amount travel as one value, "KES 500", whose space is encoded as %20. The host
    // and the application identifier come from the config set before each test.
    expect(views.views.at(-1)?.props.url).toBe(
      `${B}/payment/pesapal?module=ecommerce&resource_type=order&resource_id=57&amount=KES%20500&user=7&application_identifier=TAVRIN0001`,
    );
  });

  it("does nothing for a method of another platform", async () => {
    const { http } = await open();
    await pick(/Card at the counter/);
    await userEvent.type(screen.getByLabelText(/Amount/), "500");
    await userEvent.click(screen.getByTestId("payment-checkout-button"));
    // Gives a late request, web view or dialog time to appear, so that the absence checks below
    // mean something.
    await act(() => settle(6));
    expect(http.calls()).toEqual([]);
    expect(views.views).toHaveLength(0);
    expect(dialogs()).toBe(0);
  });
});
