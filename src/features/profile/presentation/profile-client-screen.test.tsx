/*
 * Checks the profile screen's web pages, its bottom slot and above all the order of its sign-out.
 * The offline store is replaced by hooks that write each step into a list, so the tests can tell
 * whether work was pushed, counted and reset, and in which order. Web pages are caught by a fake
 * web view that keeps the address it was given. Error reports go through a handler that a test may
 * swap for a collecting one.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { overrideConfig } from "#core/config";
import { AppConfig } from "#core/data/models/app-config";
import { AppConfigBloc } from "#core/domain/app-config/app-config-bloc";
import { RootRoute } from "#core/navigation";
import { registerOfflineStoreHooks } from "#core/utilities/system-hooks";
import { NO_UNSENT_WORK, type UnsentWork } from "#core/utilities/unsent-work";
import { installFakeWebView } from "#platform/testing/fake-web-view";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { ProfileClientScreen } from "./profile-client-screen";

let webViews: ReturnType<typeof installFakeWebView>;

beforeEach(() => {
  overrideConfig({ baseUrl: "https://api.test", helpUrl: "https://api.test/pages/help/" });
  // Installed before each render and restored after each test, so webViews.last belongs to the
  // current test.
  webViews = installFakeWebView();
});
afterEach(() => webViews.restore());

/**
 * Its help address differs from the helpUrl set in beforeEach, so the opened address tells which
 * source was used.
 */
const configured = new AppConfig({
  id: 1,
  name: "Demo",
  applicationIdentifier: "app",
  config: { help: "https://api.test/pages/own-help/" },
  levelType: "business",
  levelId: "4",
});

async function openHelp(holds: AppConfig | null) {
  const { registry } = renderScreen(() => <ProfileClientScreen />);
  // Set after rendering and before the tap: the help entry must read the configuration when tapped
  // to pass.
  registry.get(AppConfigBloc).appConfig = holds;
  await userEvent.click(screen.getByText("Help"));
  await settle();
  return webViews.last.props.url;
}

describe("the profile's web pages", () => {
  it.each([
    ["the configuration the holder keeps", configured, "https://api.test/pages/own-help/"],
    ["the maker's page without a configuration", null, "https://api.test/pages/help/"],
  ])("open %s", async (_case, holds, url) => {
    expect(await openHelp(holds)).toBe(url);
  });
});

describe("the profile's bottom slot", () => {
  it("holds the empty bottom bar: nothing drawn, nothing to tap", () => {
    renderScreen(() => <ProfileClientScreen />);
    const bar = screen.getByTestId("profile-client-screen").lastElementChild;
    expect(bar).toHaveAttribute("data-testid", "no-bottom-bar");
    expect(bar).toBeEmptyDOMElement();
  });
});

// Several dialogs each: more than the default time on a busy machine.
describe("the profile's sign-out", { timeout: 20_000 }, () => {
  // Hooks and error handler are registered globally, so they are replaced after each test. The
  // handler left behind throws, so that an unexpected error is not swallowed.
  afterEach(() => {
    registerOfflineStoreHooks({});
    setUncaughtErrorHandler((e) => {
      throw e;
    });
  });

  /** Hooks that log the push, the count and the reset, with the count's answer given. */
  function offlineStore(count: () => Promise<UnsentWork>): string[] {
    // The hooks push into this same array after it has been returned, so a test can compare it
    // again after each tap.
    const steps: string[] = [];
    registerOfflineStoreHooks({
      pushPendingWork: async () => {
        steps.push("push");
      },
      unsentWork: async () => {
        steps.push("count");
        return count();
      },
      resetDb: async ({ discardUnsent }) => {
        // Records which kind of reset was asked for: discarding unsent work must follow from a
        // confirmation, never from the plain question.
        steps.push(discardUnsent ? "reset discarding" : "reset keeping");
        return false;
      },
    });
    return steps;
  }

  async function tap(name: string) {
    await userEvent.click(screen.getByRole("button", { name }));
    await settle();
  }

  it("with nothing unsent sends first, then asks the plain question", async () => {
    const steps = offlineStore(async () => NO_UNSENT_WORK);
    const { routeNames } = renderScreen(() => <ProfileClientScreen />);
    await tap("Sign Out");
    expect(screen.getByRole("dialog")).toHaveTextContent("LogoutAre you sure you want to logout?CANCELLOGOUT");
    await tap("LOGOUT");
    // The push comes before the count, so the question is about what is still unsent after the
    // attempt.
    expect(steps).toEqual(["push", "count", "reset keeping"]);
    expect(routeNames()).toEqual([RootRoute.intro]);
  });

  it("with unsent work warns; staying changes nothing", async () => {
    // The warning names 2 sales and 1 ticket, each with its own singular or plural; the 5 rows do
    // not appear in the expected text.
    const steps = offlineStore(async () => ({ ...NO_UNSENT_WORK, sales: 2, tickets: 1, rows: 5 }));
    renderScreen(() => <ProfileClientScreen />);
    await tap("Sign Out");
    expect(screen.getByRole("dialog")).toHaveTextContent(
      "2 sales and 1 ticket made offline have not been sent yet. Signing out now deletes them.",
    );
    await tap("STAY SIGNED IN");
    expect(screen.queryByRole("dialog")).toBeNull();
    // No reset entry: the push and the count had run before the question, and staying adds
    // nothing.
    expect(steps).toEqual(["push", "count"]);
  });

  it("asks nothing when the session ends while the work is sent", async () => {
    // Declared ahead of the hooks because the push hook closes over it; it gets its value before
    // the tap that starts the push.
    let rendered: ReturnType<typeof renderScreen> | undefined;
    registerOfflineStoreHooks({
      // The server refuses the session during the push: the sign-in screen takes every screen's place.
      pushPendingWork: async () => {
        void rendered?.navigator.pushNamedAndRemoveAll(RootRoute.intro);
      },
      // Work is reported as unsent on purpose: were the screen still active, this count would lead
      // to a warning dialog.
      unsentWork: async () => ({ ...NO_UNSENT_WORK, sales: 1, rows: 1 }),
      resetDb: async () => {
        throw new Error("no reset expected");
      },
    });
    rendered = renderScreen(() => <ProfileClientScreen />);
    await tap("Sign Out");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(rendered.routeNames()).toEqual([RootRoute.intro]);
  });

  // The second row makes the count itself throw. Sign-out must stay possible then, with a warning
  // that names no numbers.
  it.each([
    ["work that is counted", async () => ({ ...NO_UNSENT_WORK, sales: 1, rows: 1 }), "1 sale will be deleted", []],
    [
      "a store that cannot be read",
      async (): Promise<UnsentWork> => {
        throw new Error("file is not a database");
      },
      "The offline data on this device will be deleted",
      // The failed count goes to the error reporter, at each of the two sign-outs.
      ["Error: file is not a database", "Error: file is not a database"],
    ],
  ])("deletes %s only after the second confirmation", async (_case, count, second, errors) => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((e) => reported.push(e));
    const steps = offlineStore(count);
    renderScreen(() => <ProfileClientScreen />);
    await tap("Sign Out");
    await tap("LOGOUT ANYWAY");
    expect(screen.getByRole("dialog", { name: "Delete unsent work?" })).toHaveTextContent(second);
    await tap("CANCEL");
    // Cancelling the second question ends the sign-out without a reset, and the next one starts
    // again from the push.
    expect(steps).toEqual(["push", "count"]);
    await tap("Sign Out");
    await tap("LOGOUT ANYWAY");
    await tap("DELETE AND LOGOUT");
    // Only the last step is compared, as the list now holds the push and count of both rounds
    // before it.
    expect(steps.at(-1)).toBe("reset discarding");
    expect(reported.map(String)).toEqual(errors);
  });
});
