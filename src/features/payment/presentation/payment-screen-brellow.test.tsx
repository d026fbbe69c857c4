/*
 * Drives the hosted payment page through a fake web view and a real navigator, so each test reads
 * as a visit: report page starts, progress or navigation, let the events settle, then look at the
 * route stack. Addresses and load signals go in through the view, pass the payments holder as
 * events, and come back as loading dialogs, a success sheet, a toast or a snack bar. The stack of
 * route names is the main evidence, because dialogs and sheets are routes of their own above the
 * page.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { overrideConfig } from "#core/config";
import { installFakeWebView } from "#platform/testing/fake-web-view";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { backendPaymentsSources, PaymentsBloc } from "../domain/payments-bloc";
import { OnGetPaymentMethodsEvent } from "../domain/payments-event";
import { type PaymentScreenBrellowProps, pushPaymentScreenBrellow } from "./payment-screen-brellow";

/**
 * Matches the baseUrl set before each test; an address on any other origin cannot report an
 * outcome.
 */
const B = "https://api.test";
const START = `${B}/payment/tavrin_pay/checkout/7/`;
/**
 * Contains "/verify", the mark that makes leaving ask first; START lacks it.
 */
const VERIFY = `${B}/payment/tavrin_pay/checkout/7/verify`;
/**
 * The value goes in unescaped, so a case can put a literal "%20" or "+" at its end.
 */
const done = (value: string) => `${B}/payment/tavrin_pay/checkout/7/done?success=${value}`;
let views: ReturnType<typeof installFakeWebView>;

// The fake has to be in place before a page renders, and restoring it afterwards keeps one test's
// views out of the next.
beforeEach(() => {
  overrideConfig({ baseUrl: B, applicationIdentifier: "TAVRIN0001" });
  views = installFakeWebView();
});
afterEach(() => views.restore());

/**
 * Renders a base screen, pushes the payment page over it and waits for the first events. The
 * default holder is built anew on each call, with the offline source replaced by an empty list, so
 * no state carries over between two opens.
 */
async function open(
  overrides: Partial<PaymentScreenBrellowProps> = {},
  payments = new PaymentsBloc({ ...backendPaymentsSources, offline: async () => [] }),
) {
  const rendered = renderScreen(() => <p>checkout</p>, { blocs: [payments] });
  const completed: number[] = [];
  const paid: number[] = [];
  // The checkout's completion callback: close the top route and report the cart's success.
  const onComplete = () => {
    // Pops whatever is on top, so the first run takes the sheet and a second run takes the page;
    // the numbers in "completed" count the runs.
    rendered.navigator.pop();
    completed.push(completed.length + 1);
  };
  act(() =>
    pushPaymentScreenBrellow(rendered.navigator, {
      mode: "live",
      platform: "tavrin_pay",
      otlUid: "secret-uid",
      amount: "KES 1500.0",
      storeId: 1,
      onComplete,
      onSuccess: async () => {
        paid.push(1);
      },
      ...overrides,
    }),
  );
  // Lets the events added while mounting reach the listener before a test acts.
  await act(settle);
  // The last view is undefined when the page created none, as with a refused platform; the cast
  // only quiets the type, so such a test must not use "view".
  return { ...rendered, view: views.views.at(-1) as (typeof views)["last"], completed, paid };
}

const dialogs = () => screen.queryAllByTestId("route-dialog").length;
/**
 * Returns null rather than throwing when the panel is gone, so both states can be asserted.
 */
const panel = () => screen.queryByText("Preparing payment options");

describe("PaymentScreenBrellow", () => {
  it("opens the backend's payment page, framed to the backend's origin", async () => {
    const { view, routeNames } = await open();
    expect(view.props.url).toBe(
      `${B}/payment/tavrin_pay?mode=live&module=ecommerce&amount=KES%201500.0&store_id=1&otl_uid=secret-uid&application_identifier=TAVRIN0001`,
    );
    expect(view.props.origins).toEqual([B]);
    expect(routeNames()).toEqual(["/", "PaymentScreenBrellow"]);
    expect(screen.getByRole("heading", { name: "Checkout payment" })).toBeInTheDocument();
  });

  // The start and the 40% progress each ask for loading, yet one dialog stands. Likewise 100% and
  // the finish both ask for completion, and the second finds nothing left to close.
  it("keeps one loading dialog up exactly while a page loads, with the panel beneath", async () => {
    const { view, routeNames } = await open();
    view.pageStarted(START);
    await act(settle);
    view.progress(40);
    await act(settle);
    expect(routeNames()).toEqual(["/", "PaymentScreenBrellow", "modalLoading"]);
    expect(panel()).not.toBeNull();
    view.progress(100);
    view.pageFinished(START);
    await act(settle);
    expect(routeNames()).toEqual(["/", "PaymentScreenBrellow"]);
    expect(panel()).toBeNull();
  });

  // The second report finds the first already taken, so onSuccess runs once. "OKAY" then runs the
  // completion, which pops the sheet; the sheet's closing runs it again, which pops the page. That
  // gives [1, 2] and leaves only "/".
  it.each(["TRUE", "True", "true"])("takes success=%s once; OKAY leaves the sheet and the page", async (value) => {
    const { view, routeNames, completed, paid } = await open();
    view.navigate(done(value));
    view.navigate(done(value));
    await act(settle);
    expect(paid).toEqual([1]);
    expect(routeNames()).toEqual(["/", "PaymentScreenBrellow", "bottomSheetSuccess"]);
    expect(screen.getByText("Thank You!")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "OKAY" }));
    await act(settle);
    expect(completed).toEqual([1, 2]);
    expect(routeNames()).toEqual(["/"]);
  });

  // The cross pops the sheet without calling the completion itself, so only the closing runs it:
  // one run, and that run pops the page.
  it("closing the sheet with the cross runs the completion once and then the page leaves", async () => {
    const { view, routeNames, completed } = await open();
    view.navigate(done("true"));
    await act(settle);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(settle);
    expect(completed).toEqual([1]);
    expect(routeNames()).toEqual(["/"]);
  });

  // Each first address is a report that counts as unpaid, and it still uses up the page's single
  // report. The plain "true" after it is therefore dropped.
  it.each([
    ["true%20", done("true%20")],
    ["true+", done("true+")],
    ["a '#' after true", `${done("true")}#receipt`],
  ])("ignores %s, and later reports of the page", async (_case, first) => {
    const { view, routeNames, paid } = await open();
    view.navigate(first);
    view.navigate(done("true"));
    await act(settle);
    expect(paid).toEqual([]);
    expect(routeNames()).toEqual(["/", "PaymentScreenBrellow"]);
  });

  // An address of another origin gives no report at all, so it does not use up the single report
  // as an unpaid one would.
  it("ignores a success address of another origin; the backend's own report still counts", async () => {
    const { view, paid } = await open();
    view.pageStarted("https://evil.test/payment/x/done?success=true");
    await act(settle);
    expect(paid).toEqual([]);
    view.navigate(done("true"));
    await act(settle);
    expect(paid).toEqual([1]);
  });

  // The word "success" in the path passes the quick text check, but the query has no such key, so
  // the result is "none".
  it("changes nothing on a path ending in /success without the parameter", async () => {
    const { view, routeNames, paid } = await open();
    view.navigate(`${B}/payment/tavrin_pay/checkout/7/success`);
    await act(settle);
    expect([routeNames(), paid]).toEqual([["/", "PaymentScreenBrellow"], []]);
  });

  // Neither address holds a payment mark, so both mean "leave". The loading dialog lies above the
  // page and has to go first for the stack to end at "/".
  it.each([
    ["a framed page of another site", (view: typeof views.last) => view.pageStarted("https://bank.test/3ds?step=1")],
    ["a page opened outside", (view: typeof views.last) => view.navigateOutside("https://bank.test/3ds?step=1")],
  ])("leaves with the toast on %s, closing its loading dialog first", async (_case, visit) => {
    const { view, routeNames } = await open();
    view.pageStarted(START);
    await act(settle);
    expect(dialogs()).toBe(1);
    visit(view);
    await act(settle);
    expect(routeNames()).toEqual(["/"]);
    expect(screen.getByTestId("toast")).toHaveTextContent("Sorry!. Please try Again");
  });

  // The address is null, so no web view is rendered and the page pops itself while mounting.
  it("opens no page for a platform that cannot name a path", async () => {
    const { routeNames } = await open({ platform: "../admin" });
    expect(views.views).toEqual([]);
    expect(routeNames()).toEqual(["/"]);
    expect(screen.getByTestId("toast")).toHaveTextContent("Sorry!. Please try Again");
  });

  // Covers both answers of the exit question and both ways of asking it, the navigator's back and
  // the page's own button. START has no "/verify", so there the same back pops without a dialog.
  it("asks before leaving on /verify and leaves at once elsewhere", async () => {
    const { view, routeNames, navigator } = await open();
    view.navigate(VERIFY);
    await act(settle);
    // maybePop is the back that a guard can hold up; a plain pop would not show the question.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByText("Are you sure you want to exit payment?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "No, cancel" }));
    expect(routeNames()).toEqual(["/", "PaymentScreenBrellow"]);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await act(settle);
    await userEvent.click(screen.getByRole("button", { name: "Yes, exit!" }));
    expect(routeNames()).toEqual(["/"]);

    const again = await open();
    again.view.navigate(START);
    await act(async () => {
      await again.navigator.maybePop();
    });
    expect(again.routeNames()).toEqual(["/"]);
  });

  // The exit dialog is opened first and a page load starts behind it, so its buttons have to
  // follow the loading mark while they are already on screen.
  it("shows the exit dialog's buttons as busy while its loading dialog is up", async () => {
    const { view } = await open();
    view.navigate(VERIFY);
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    await userEvent.click(screen.getByRole("button", { name: "EXIT" }));
    await act(settle);
    // A function, so that each check looks the button up again; "hidden" finds it even while
    // another dialog takes it out of the accessibility tree.
    const exit = () => screen.getByRole("button", { name: "Yes, exit!", hidden: true });
    expect(exit()).toBeEnabled();
    view.pageStarted(VERIFY);
    await act(settle);
    expect(exit()).toBeDisabled();
    view.pageFinished(VERIFY);
    await act(settle);
    expect(exit()).toBeEnabled();
  });

  // The message has 303 characters, 3 for the tag and 300 for the x's. The cut at 200 keeps the
  // tag and 197 x's, and the tag shows as text instead of becoming an element.
  it("shows a Toaster message as plain text of at most 200 characters", async () => {
    const { view } = await open();
    view.navigate(START);
    view.post("Toaster", `<b>${"x".repeat(300)}`);
    expect(screen.getByTestId("snack-bar").textContent).toBe(`<b>${"x".repeat(197)}`);
  });

  // A failure closes one thing: the loading dialog if it is up, otherwise the top route, here the
  // page. The two rows differ only in whether a load is still running.
  it.each([
    ["its loading dialog", true, ["/", "PaymentScreenBrellow"]],
    ["the page itself", false, ["/"]],
  ])("closes %s on a failure of the holder and shows the text", async (_case, loading, left) => {
    // Reachable with a rejecting online source, so asking for the methods fails inside the holder
    // and not in the web view.
    const failing = new PaymentsBloc({
      isReachable: async () => true,
      online: () => Promise.reject(new Error("methods down")),
      offline: async () => [],
      capture: async () => ({}),
    });
    const { view, routeNames } = await open({}, failing);
    // pageStarted leaves the load open, so its dialog is up; after navigate no loading dialog
    // remains.
    if (loading) view.pageStarted(START);
    else view.navigate(START);
    await act(settle);
    await act(async () => {
      failing.add(new OnGetPaymentMethodsEvent(1));
      await settle();
    });
    expect(routeNames()).toEqual(left);
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Error: methods down");
  });
});
