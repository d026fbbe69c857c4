/*
 * Tests the web sign-on page with a fake web view whose page events the tests fire by hand. The
 * first group covers loading, the result address, failures and page messages; the second covers
 * the ways of leaving the page. The last one starts from the real button and follows a result
 * through to the stored session and the restarted app. Much of it rests on route names, since the
 * loading state is a route of its own above the page.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { overrideConfig } from "#core/config";
import { localStorage } from "#core/utilities/local-storage";
import { NO_UNSENT_WORK, OtherAccountWorkError } from "#core/utilities/unsent-work";
import { installFakeWebView } from "#platform/testing/fake-web-view";
import { setWebViewImplementation, type WebViewProps } from "#platform/web-view";
import { renderScreen, routeNames, settle } from "#shell/testing/render-screen";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { BrellowSignOn } from "./brellow-sign-on";
import { BrellowSignOnButton } from "./brellow-sign-on-button";

const BASE = "https://accounts.maker.test";
/**
 * The client_id in this address matters beyond loading: the page's exit check looks for it to tell
 * the authorisation page from later ones.
 */
const AUTHORIZE = `${BASE}/oauth2/authorize?client_id=pos-client&state=login_mobile`;
/**
 * The short parameters t, i, p and u come out as token, user_id, profile_id and username, and %40
 * is decoded, giving jane@shop.
 */
const RESULT = `${BASE}/oauth2/mobile/?mobile_status=true&t=abc&i=12&p=34&u=jane%40shop`;
let views: ReturnType<typeof installFakeWebView>;

beforeEach(() => {
  overrideConfig({ baseUrl: "https://api.test", signOnHost: BASE, signOnClientId: "pos-client" });
  views = installFakeWebView();
});
afterEach(() => views.restore());

/** A view that starts its first page in its own mount effect, as the browser's view does. */
let startingView: WebViewProps | undefined;
/**
 * Keeps its latest props in a module variable, so a test can go on firing page events after the
 * view has mounted.
 */
function StartingView(props: WebViewProps) {
  startingView = props;
  // A child's effect runs before a plain effect of its parent but after the parent's layout
  // effect. The sign-on page resets its loading state in a layout effect, and this view would
  // expose a reset that came too late and cancelled the first page start.
  useEffect(() => {
    startingView?.onPageStarted?.(startingView.url);
    startingView?.onProgress?.(0);
  }, []);
  return <div />;
}

/**
 * Pushes the sign-on page over a plain home screen, so "/" remains once it closes. The callbacks
 * are mocks: these tests see what the page reports, not what the app does with it.
 */
function openPage(action = "login_mobile") {
  const onSuccess = vi.fn(async (_result: ReadonlyMap<string, string>) => {});
  const onDone = vi.fn();
  const rendered = renderScreen(() => <p>sign-in screen</p>);
  act(() => {
    // The promise of the push is not awaited, as the route stays open for the rest of the test.
    void rendered.navigator.push(
      () => <BrellowSignOn clientId="pos-client" action={action} onSuccess={onSuccess} onDone={onDone} />,
      routeDulvet({ name: "BrellowSignOn" }),
    );
  });
  return { ...rendered, onSuccess, onDone, view: views.last };
}

describe("the web sign-on page", () => {
  it("loads the authorisation page and shows the overlay while a page loads", async () => {
    const { view, navigator } = openPage();
    expect(view.props.url).toBe(AUTHORIZE);
    expect(view.props.origins).toContain(BASE);
    view.pageStarted(AUTHORIZE);
    await settle();
    // Loading shows in two places, a route on the stack and an overlay inside the page, and both
    // have to come and go together.
    expect(routeNames(navigator)).toContain("modalLoading");
    expect(screen.getByTestId("sign-on-overlay")).toHaveTextContent("accounts.maker.test login");
    // Progress of 100 ends the loading by itself, without a page-finished event.
    view.progress(100);
    await settle();
    expect(routeNames(navigator)).not.toContain("modalLoading");
    expect(screen.queryByTestId("sign-on-overlay")).toBeNull();
  });

  it("shows the overlay while the first page loads when the view starts it as soon as it is drawn", async () => {
    // Replaces the fake view for this test, because the fake fires nothing until it is told to.
    setWebViewImplementation(StartingView);
    const { navigator } = renderScreen(() => <p>sign-in screen</p>);
    act(() => {
      void navigator.push(
        () => (
          <BrellowSignOn clientId="pos-client" action="login_mobile" onSuccess={async () => {}} onDone={() => {}} />
        ),
        routeDulvet({ name: "BrellowSignOn" }),
      );
    });
    await settle();
    expect(routeNames(navigator)).toContain("modalLoading");
    expect(screen.getByTestId("sign-on-overlay")).toHaveTextContent("accounts.maker.test login");
    act(() => {
      startingView?.onProgress?.(100);
      startingView?.onPageFinished?.(AUTHORIZE);
    });
    await settle();
    expect(routeNames(navigator)).not.toContain("modalLoading");
    expect(screen.queryByTestId("sign-on-overlay")).toBeNull();
  });

  it("takes the result of the redirect once, then closes and leaves the sign-in area", async () => {
    const { view, navigator, onSuccess, onDone } = openPage();
    view.navigate(AUTHORIZE);
    await settle();
    // The same result address is reported at both the start and the finish of the page, so it is
    // checked twice but must be taken once.
    view.pageStarted(RESULT);
    view.pageFinished(RESULT);
    await settle();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect([...(onSuccess.mock.calls[0]?.[0] ?? [])]).toEqual([
      ["token", "abc"],
      ["user_id", "12"],
      ["profile_id", "34"],
      ["username", "jane@shop"],
    ]);
    expect(onDone).toHaveBeenCalledOnce();
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("closes with the reason when the device holds another account's unsent work", async () => {
    const { view, navigator, onSuccess, onDone } = openPage();
    // The result itself is good here; storing it is what fails. The toast then carries the error's
    // own message, with the 2 tickets counted, instead of the general failure text.
    onSuccess.mockRejectedValueOnce(new OtherAccountWorkError({ ...NO_UNSENT_WORK, tickets: 2, rows: 2 }));
    view.navigate(AUTHORIZE);
    await settle();
    view.pageStarted(RESULT);
    view.pageFinished(RESULT);
    await settle();
    expect(screen.getByTestId("toast")).toHaveTextContent(
      "This device holds 2 tickets made offline by another account that have not been sent yet. Sign in with that account to send them.",
    );
    // The page still closes, but without onDone the user stays in the sign-in area.
    expect(onDone).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("takes a result that arrives while the loading overlay is up", async () => {
    const { view, onSuccess, navigator } = openPage();
    view.navigate(AUTHORIZE);
    view.pageStarted(`${BASE}/oauth2/authorize`);
    await settle();
    expect(routeNames(navigator)).toContain("modalLoading");
    // The loading route lies above the page at this moment, so the page has to accept a result
    // while it is not the topmost route.
    view.pageFinished(RESULT);
    await settle();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("never takes a result from a page of another host", async () => {
    const { view, onSuccess, navigator } = openPage();
    // Has every result parameter but the wrong host, so it counts as no success. It is no failure
    // either: the page stays open, unlike with the plain foreign address in the next test.
    view.navigate("https://evil.test/r?mobile_status=true&t=abc&i=12&p=34&u=x&code=1");
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toContain("BrellowSignOn");
  });

  it("closes with the failure toast on a page outside the service", async () => {
    const { view, onSuccess, onDone, navigator } = openPage();
    view.pageStarted("https://other.test/welcome");
    await settle();
    expect(screen.getByTestId("toast")).toHaveTextContent("Sorry!. Please try Again");
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(onSuccess).not.toHaveBeenCalled();
    // Neither callback runs, so a failure leaves the session and the screens below untouched.
    expect(onDone).not.toHaveBeenCalled();
  });

  it("shows a Toaster message of the page as a snack bar", async () => {
    const { view } = openPage();
    view.navigate(AUTHORIZE);
    view.post("Toaster", "Check your e-mail");
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Check your e-mail");
  });
});

describe("leaving the sign-on page", () => {
  it("closes at once from the authorisation page", async () => {
    const { view, navigator } = openPage();
    view.navigate(AUTHORIZE);
    let popped = false;
    await act(async () => {
      // maybePop asks the page's back guard first. On the authorisation page the guard agrees and
      // the navigator does the popping.
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(true);
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it.each([
    ["login_mobile", "Are you sure you want to exit login?"],
    ["register_mobile", "Are you sure you want to exit register?"],
  ])("asks first once past the authorisation page (%s)", async (action, question) => {
    const { view, navigator } = openPage(action);
    // The same path without client_id counts as past the authorisation page, so leaving now needs
    // a confirmation.
    view.navigate(`${BASE}/oauth2/authorize`);
    await settle();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByText(question)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "No, cancel" }));
    // Cancelling removes only the dialog; the sign-on page stays.
    expect(routeNames(navigator)).toEqual(["/", "BrellowSignOn"]);
    // The second try goes through the app bar's button instead of the system back, and ends in the
    // same question.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Yes, exit!" }));
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("offers EXIT in its action sheet", async () => {
    const { view, navigator } = openPage();
    view.navigate(AUTHORIZE);
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    expect(screen.getByText("Login with brellow account")).toBeInTheDocument();
    // The page passes only an exit handler to the sheet, so no other choice is offered.
    expect(screen.queryByRole("button", { name: "REOPEN" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "EXIT" }));
    await settle();
    // Both the sheet and the page are gone, with no question asked, because the address still
    // holds client_id.
    expect(routeNames(navigator)).toEqual(["/"]);
  });
});

describe("the sign-on road of the sign-in screens", () => {
  it("stores the result's session, replaces the whole stack with a fresh app and confirms", async () => {
    const { navigator } = renderScreen(() => <BrellowSignOnButton action="register_mobile" />, {
      preferences: { first_name: "Old" },
    });
    await userEvent.click(screen.getByRole("button", { name: "brellow" }));
    const view = views.last;
    expect(view.props.url).toBe(`${BASE}/oauth2/authorize?client_id=pos-client&state=register_mobile`);
    view.navigate(`${BASE}/oauth2/authorize`);
    view.pageStarted(RESULT);
    // Storing the session and restarting the app are chained promises, so they get extra rounds to
    // finish.
    await settle(10);
    expect(await localStorage.getData("token")).toBe("abc");
    expect(await localStorage.getData("username")).toBe("jane@shop");
    expect(await localStorage.getData("first_name")).toBe("");
    // The restarted app is the only route, so back cannot return to the sign-in screens.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId("fresh-app")).toBeInTheDocument();
    expect(screen.getByTestId("toast")).toHaveTextContent("Register with brellow successful");
  });
});
