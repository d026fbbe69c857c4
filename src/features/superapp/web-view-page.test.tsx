/*
 * Drives the in-app web page through a fake web view, which lets a test raise page events and read
 * the properties the page passed in. Each test opens the help page above a plain first screen,
 * then checks the loading bar, the view's history or the names on the route stack. The fake is
 * installed before each test and removed after it.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideConfig } from "#core/config";
import { installFakeWebView } from "#platform/testing/fake-web-view";
import { renderScreen, routeNames, settle } from "#shell/testing/render-screen";
import { pushWebViewPage } from "./web-view-page";

const HELP = "https://api.test/pages/help/";
let views: ReturnType<typeof installFakeWebView>;

beforeEach(() => {
  overrideConfig({ baseUrl: "https://api.test" });
  views = installFakeWebView();
});
afterEach(() => views.restore());

/**
 * The view is read only after the push has rendered, since that is when the page creates it; a
 * view created later, as on reopening, has to be fetched again from the fake.
 */
function openHelp() {
  const rendered = renderScreen(() => <p>profile</p>);
  act(() => pushWebViewPage(rendered.navigator, HELP, "Help"));
  return { ...rendered, view: views.last };
}

/**
 * The query gives null when there is no bar, so a test can assert its absence without an
 * exception.
 */
const bar = () => screen.queryByRole("progressbar", { name: "Page loading" });

describe("the in-app web page", () => {
  // The bar is there at 0 before the view reports anything, because the page starts out as
  // loading.
  it("frames the backend's pages only and shows the loading bar until a page finishes", () => {
    const { view } = openHelp();
    expect(view.props.origins).toEqual(["https://api.test"]);
    expect(bar()).toHaveAttribute("aria-valuenow", "0");
    view.pageStarted(HELP);
    view.progress(50);
    expect(bar()).toHaveAttribute("aria-valuenow", "50");
    expect(bar()?.firstElementChild).toHaveStyle({ width: "50%" });
    view.pageFinished(HELP);
    expect(bar()).toBeNull();
  });

  // Both addresses contain "PaymentConfirmation"; only the query parameter differs, so the name of
  // the page alone must not keep the bar.
  it.each([
    ["with its tracking id keeps the bar", "https://api.test/pay/PaymentConfirmation?Order_Tracking_Id=9", true],
    ["without it lets the bar go", "https://api.test/pay/PaymentConfirmation?Order=9", false],
  ])("a payment confirmation %s", (_case, url, shown) => {
    const { view } = openHelp();
    view.navigate(url);
    expect(bar() !== null).toBe(shown);
  });

  // Two visits leave one step to go back. The first Back uses it up and stays on the screen; the
  // next attempt finds no earlier page and pops the route.
  it("goes back through the page's history before it leaves the screen", async () => {
    const { view, navigator } = openHelp();
    view.navigate(HELP);
    view.navigate(`${HELP}more/`);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(view.history).toEqual([HELP]);
    expect(routeNames(navigator)).toEqual(["/", "WebViewPage"]);
    let popped = false;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(true);
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  // The view has moved on to a second page, so getting the first address back shows that reopening
  // ignores the current location. A different view object shows that the page was built anew.
  it("reopens at the address it was opened with", async () => {
    const { view, navigator } = openHelp();
    view.navigate(HELP);
    view.navigate(`${HELP}more/`);
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    expect(screen.queryByRole("button", { name: "EXIT" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "REOPEN" }));
    expect(routeNames(navigator)).toEqual(["/", "WebViewPage"]);
    expect(views.last).not.toBe(view);
    expect(views.last.props.url).toBe(HELP);
    expect(screen.getByTestId("web-view-page")).toBeInTheDocument();
  });

  it("shows a Toaster message of its page as a snack bar with exactly that text", () => {
    const { view } = openHelp();
    view.navigate(HELP);
    view.post("Toaster", "<b>Saved</b>");
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("<b>Saved</b>");
  });

  // The callback is called directly, standing for the view reporting that its page opened outside
  // the app.
  it("leaves when its page went to the browser", () => {
    const { view, navigator } = openHelp();
    act(() => view.props.onOpenedOutside?.(HELP));
    expect(routeNames(navigator)).toEqual(["/"]);
  });
});
