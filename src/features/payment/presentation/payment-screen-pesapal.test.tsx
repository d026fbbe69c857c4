/*
 * Follows a Pesapal checkout from opening to leaving, with a fake web view for the pages and a
 * fake backend for the capture. A test answers the capture request first, then navigates, since
 * the confirmation address alone sets off the request. The results are read from the recorded
 * calls and from the route stack, where the loading and success dialogs appear as routes.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { overrideConfig } from "#core/config";
import { installFakeWebView } from "#platform/testing/fake-web-view";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { pushPaymentScreenPesapal } from "./payment-screen-pesapal";

const B = "https://api.test";
const START = `${B}/payment/pesapal?module=ecommerce`;
/**
 * Asks before leaving because of "ResponseId", but is no confirmation and so leads to no capture.
 */
const RESPONSE = `${B}/payment/pesapal/checkout?ResponseId=r-9`;
/**
 * The only address here that leads to a capture; "trk-5" has to turn up in the request's path.
 */
const CONFIRM = `${B}/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=trk-5&OrderMerchantReference=12`;
/**
 * The "*" stands for the rest of the path, tracking id and "/capture" included.
 */
const CAPTURE = "POST /payment/api/pesapal/orders/*";
let views: ReturnType<typeof installFakeWebView>;

beforeEach(() => {
  overrideConfig({ baseUrl: B, applicationIdentifier: "TAVRIN0001" });
  views = installFakeWebView();
});
afterEach(() => views.restore());

/**
 * Pushes the page over a base screen with a fixed order and lets the first events settle, so each
 * test begins with the loading dialog already up.
 */
async function open() {
  const rendered = renderScreen(() => <p>order</p>);
  const completed: number[] = [];
  const succeeded: number[] = [];
  act(() =>
    pushPaymentScreenPesapal(rendered.navigator, {
      module: "ecommerce",
      resourceType: "order",
      resourceId: 12,
      amount: "KES 99.95",
      user: "7",
      onSuccess: async () => {
        succeeded.push(1);
      },
      // Pops the top route on each run: first the success dialog, then the page. The pushed
      // numbers count the runs.
      onComplete: () => {
        rendered.navigator.pop();
        completed.push(completed.length + 1);
      },
    }),
  );
  await act(settle);
  return { ...rendered, view: views.last, completed, succeeded };
}

/**
 * Keeps only the payment POSTs, so other requests of the rendered app cannot upset the counts.
 */
const captures = (http: { calls(): string[] }) => http.calls().filter((call) => call.startsWith("POST /payment/"));

describe("PaymentScreenPesapal", () => {
  // The dialog comes from the page's mounting and not from a page start. Progress of 60 adds no
  // event on this page, so the dialog stays until 100.
  it("opens with its loading dialog up before anything loads, at the address with the user", async () => {
    const { view, routeNames } = await open();
    expect(view.props.url).toBe(
      `${B}/payment/pesapal?module=ecommerce&resource_type=order&resource_id=12&amount=KES%2099.95&user=7&application_identifier=TAVRIN0001`,
    );
    expect(routeNames()).toEqual(["/", "PaymentScreenPesapal", "modalLoading"]);
    view.progress(60);
    await act(settle);
    expect(routeNames()).toEqual(["/", "PaymentScreenPesapal", "modalLoading"]);
    view.progress(100);
    await act(settle);
    expect(routeNames()).toEqual(["/", "PaymentScreenPesapal"]);
  });

  // One navigation reports the confirmation address more than once, and only the first sighting
  // asks for a capture. "Done" then runs the completion, and the dialog's closing runs it again,
  // so both routes are popped and the count reads [1, 2].
  it("captures once for a confirmation seen twice, then Done leaves the dialog and the page", async () => {
    const { view, http, routeNames, completed, succeeded } = await open();
    http.answer(CAPTURE, 201, { id: 1 });
    view.navigate(START);
    view.navigate(CONFIRM);
    await act(settle);
    expect(captures(http)).toEqual(["POST /payment/api/pesapal/orders/trk-5/capture"]);
    expect(succeeded).toEqual([1]);
    expect(routeNames()).toEqual(["/", "PaymentScreenPesapal", "modalSuccess"]);
    expect(screen.getByText("Your order has been received and is being processed")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    await act(settle);
    expect(completed).toEqual([1, 2]);
    expect(routeNames()).toEqual(["/"]);
  });

  // The mark for the capture is set when it is asked, not when it succeeds, so a second visit to
  // the confirmation sends nothing even though the first request failed.
  it("shows a failed capture in a red snack bar, stays, and does not capture again", async () => {
    const { view, http, routeNames } = await open();
    http.answer(CAPTURE, 500, {});
    view.navigate(CONFIRM);
    await act(settle);
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Exception: Failed to load message");
    expect(routeNames()).toEqual(["/", "PaymentScreenPesapal"]);
    view.navigate(CONFIRM);
    await act(settle);
    expect(captures(http)).toHaveLength(1);
  });

  // Each address misses one condition: the origin, the id, the id's allowed characters or the
  // "PaymentConfirmation" mark. The load itself still ends normally, so the loading dialog is gone
  // and the page remains.
  it.each([
    ["another origin", "https://pay.test/PaymentConfirmation?Order_Tracking_Id=trk-5"],
    ["no tracking id", `${B}/payment/pesapal/PaymentConfirmation?OrderMerchantReference=12`],
    ["an unsafe tracking id", `${B}/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=..%2Fx`],
    ["a page that is not a confirmation", `${B}/payment/pesapal/other?Order_Tracking_Id=trk-5`],
  ])("ignores a confirmation from %s and keeps the page", async (_case, address) => {
    const { view, http, routeNames } = await open();
    view.navigate(address);
    await act(settle);
    expect(captures(http)).toEqual([]);
    expect(routeNames()).toEqual(["/", "PaymentScreenPesapal"]);
  });

  // The question depends on the address alone: "ResponseId" or "PaymentConfirmation" asks, and
  // START has neither.
  it.each([
    [RESPONSE, true],
    [CONFIRM, true],
    [START, false],
  ])("on %s back asks first: %s", async (address, asks) => {
    const { view, navigator, routeNames, http } = await open();
    // CONFIRM also sets off a capture; failing it keeps the page on top, where a success would put
    // its dialog there and back would meet that instead.
    http.answer(CAPTURE, 500, {});
    view.navigate(address);
    await act(settle);
    await act(async () => {
      await navigator.maybePop();
    });
    if (asks) {
      expect(screen.getByText("Are you sure you want to exit payment?")).toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: "Yes, exit!" }));
    }
    expect(routeNames()).toEqual(["/"]);
  });
});
