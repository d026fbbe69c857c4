/*
 * Tests how the staff home loads, searches, pages and falls back to the device's stores when
 * offline. `open` draws the page for a signed-in user over a fake HTTP layer, and `panel` limits
 * queries to the tab in view. Most tests note the number of requests before a step and compare
 * only the calls made after it. An "online_status" completion stands for a new connectivity answer
 * and is the way the tests make both lists load again. Standing answers serve any number of loads,
 * while one-time answers are used up by a single one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent } from "#core/domain/general/general-event";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { pulledRow, storeItem } from "#pos/offline_store/testing/offline-fixtures";
import { syncStores } from "#pos/sync/pull";
import { synchronizePendingData } from "#pos/sync/push";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { syncAppDetails } from "#update_reporting/sync-app-details";
import { StaffHomePage } from "./staff-home-page";
import {
  BUSINESSES,
  businessesQuery,
  businessJson,
  NOTIFICATIONS,
  pageOf,
  STORES,
  signedIn,
  storeJson,
  storesQuery,
} from "./testing/home-fixtures";

// The sync functions are replaced by stubs, so the tests can count the calls without touching real
// sync work.
vi.mock("#pos/sync/pull", () => ({
  syncStores: vi.fn(async () => {}),
  cacheRefresh: vi.fn(async () => {}),
}));
vi.mock("#pos/sync/push", () => ({ synchronizePendingData: vi.fn() }));
vi.mock("#update_reporting/sync-app-details", () => ({ syncAppDetails: vi.fn() }));

let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  // An empty page with a total of 3: the badge shows the total, not the number of rows received.
  http.answer(NOTIFICATIONS, 200, pageOf([], 3));
  setLogSink(() => {});
  // Sets the call counts of the module-level stubs back to zero; otherwise counts from one test
  // would leak into the next.
  vi.clearAllMocks();
});
afterEach(() => {
  setLogSink(null);
  // Some search tests switch to a fake clock; without this the following tests would wait on
  // timers that never run.
  vi.useRealTimers();
});

/** Draws the home for the signed-in user; settled unless told otherwise. */
async function open(options: Parameters<typeof renderScreen>[1] = {}, { settled = true } = {}) {
  // The options are spread last below, so a test's `preferences` replace the default object as a
  // whole: passing {} removes the user id.
  const auth = await signedIn();
  const rendered = renderScreen(() => <StaffHomePage />, {
    http,
    preferences: { user_id: "1" },
    blocs: [auth],
    ...options,
  });
  if (settled) await settle();
  return rendered;
}

/**
 * Leaves out the notification requests, which the page makes as well, so that the list loads can
 * be compared exactly.
 */
const listCalls = () => http.calls().filter((call) => !call.startsWith("GET /api/notifications/"));
const tab = (name: "Stores" | "Businesses") => screen.getByRole("tab", { name });
/**
 * `getByRole` throws on more than one match, so this also relies on a single tab panel being
 * exposed at a time.
 */
const panel = () => screen.getByRole("tabpanel");
const bannerText = () => within(panel()).getByTestId("banner").textContent;

describe("StaffHomePage start-up", () => {
  it("shows a spinner until the connectivity answer, then loads both lists, and again at every later answer", async () => {
    http.answer(STORES, 200, pageOf([storeJson(1, "Westlands"), storeJson(2, "CBD")]));
    http.answer(BUSINESSES, 200, pageOf([businessJson(4, "Demo Foods")]));
    const { registry } = await open({}, { settled: false });
    // Checked before anything has settled: the spinner is up and no list request has gone out,
    // because the connectivity answer is still pending.
    expect(within(panel()).getByTestId("list-pending")).toBeInTheDocument();
    expect(listCalls()).toEqual([]);
    await settle();

    // `textContent` joins the name and the id text without a space, hence "WestlandsStore ID #1".
    expect(
      within(panel())
        .getAllByTestId("record-card")
        .map((c) => c.textContent),
    ).toEqual(["WestlandsStore ID #1", "CBDStore ID #2"]);
    // Compared as sets, so neither order nor repeated requests during start-up matter here; the
    // later reload is checked exactly.
    expect(new Set(listCalls())).toEqual(new Set([storesQuery(), businessesQuery()]));
    expect(syncAppDetails).toHaveBeenCalledTimes(1);
    // The count: once from the screen's start-up and once from the header's first draw.
    expect(http.calls().filter((c) => c.startsWith("GET /api/notifications/"))).toEqual([
      "GET /api/notifications/?&push_notification_tag=tavrin_lite",
      "GET /api/notifications/?&push_notification_tag=tavrin_lite",
    ]);
    expect(screen.getByTestId("notification-count")).toHaveTextContent("3");

    await userEvent.click(tab("Businesses"));
    expect(within(panel()).getByText("Business ID #4")).toBeInTheDocument();
    // The three counts are taken before the second connectivity answer, so the checks below
    // measure its effect alone.
    const before = listCalls().length;
    const pushes = vi.mocked(synchronizePendingData).mock.calls.length;
    const pulls = vi.mocked(syncStores).mock.calls.length;
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("online_status")));
    await settle();
    // One request for each list, stores first, even though the businesses tab is the one in view.
    expect(listCalls().slice(before)).toEqual([storesQuery(), businessesQuery()]);
    // Every first page of the stores restarts the push; every connectivity answer pulls the store list.
    expect(synchronizePendingData).toHaveBeenCalledTimes(pushes + 1);
    expect(syncStores).toHaveBeenCalledTimes(pulls + 1);
  });

  it("holds the empty bottom bar in its bottom slot, under the version footer", async () => {
    http.answer(STORES, 200, pageOf([]));
    http.answer(BUSINESSES, 200, pageOf([]));
    await open();
    const bar = screen.getByTestId("staff-home-page").lastElementChild;
    expect(bar).toHaveAttribute("data-testid", "no-bottom-bar");
    expect(bar).toBeEmptyDOMElement();
  });

  it.each([
    ["stores", "Stores", "YOU HAVE NOT BEEN ADDED AS A MEMBER\n IN ANY OF THE STORES"],
    ["businesses", "Businesses", "YOU HAVE NOT BEEN ADDED AS A MEMBER\n IN ANY OF THE BUSINESSES"],
  ] as const)("with no %s and no search: the no-membership banner", async (_kind, name, message) => {
    http.answer(STORES, 200, pageOf([]));
    http.answer(BUSINESSES, 200, pageOf([]));
    await open();
    await userEvent.click(tab(name));
    // The default normalizer collapses whitespace and would turn the line break and space into one
    // space; this one returns the text unchanged, so the exact message can match.
    expect(within(panel()).getByText(message, { normalizer: (t) => t })).toBeInTheDocument();
    // Clearing is offered only when a search is the reason for the empty list.
    expect(within(panel()).queryByRole("button", { name: "CLEAR SEARCH" })).toBeNull();
  });

  it.each([
    ["stores", "Stores", STORES, "An error has occurred", storesQuery()],
    ["businesses", "Businesses", BUSINESSES, "Missing Data", businessesQuery()],
  ] as const)(
    "a failed %s load shows its error banner; Reload loads again",
    async (_kind, name, route, title, query) => {
      // Both lists load well at first, so the later failure also shows that the error banner
      // replaces rows already on screen.
      http.answer(STORES, 200, pageOf([storeJson(1, "Westlands")]));
      http.answer(BUSINESSES, 200, pageOf([businessJson(4, "Demo Foods")]));
      const { registry } = await open();
      await userEvent.click(tab(name));
      // Used up by the next load of this route only. The load started by Reload then gets the
      // standing answer with one record again.
      http.answerOnce(route, 500, "oops");
      act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("online_status")));
      await settle();
      expect(within(panel()).getByRole("heading", { name: title })).toBeInTheDocument();
      expect(bannerText()).toContain("Failed to load message");
      expect(within(panel()).queryByTestId("list-pending")).toBeNull();

      const before = listCalls().length;
      // Searched inside the banner, so no other button named Reload in the panel can be pressed by
      // mistake.
      await userEvent.click(within(within(panel()).getByTestId("banner")).getByRole("button", { name: "Reload" }));
      await settle();
      expect(within(panel()).getAllByTestId("record-card")).toHaveLength(1);
      // Reload asks only for the list of its own tab, unlike a connectivity answer, which loads
      // both.
      expect(listCalls().slice(before)).toEqual([query]);
    },
  );

  it("a user id that is not stored fails the loads with their error, never a spinner left up", async () => {
    // Without a stored user id the loads fail before any list request is sent, which the empty
    // call list confirms.
    await open({ preferences: {} });
    expect(within(panel()).getByRole("heading", { name: "An error has occurred" })).toBeInTheDocument();
    expect(listCalls()).toEqual([]);
  });
});

describe("StaffHomePage search", () => {
  beforeEach(() => {
    http.answer(STORES, 200, pageOf([storeJson(1, "Westlands"), storeJson(2, "CBD")]));
    http.answer(BUSINESSES, 200, pageOf([businessJson(4, "Demo Foods")]));
  });

  it("a search that matches nothing: NO RESULTS with the text; CLEAR SEARCH reloads both and closes the search", async () => {
    // Tied to the query with "zzz"; the load without a search still gets the two stores.
    http.answerOnce(storesQuery("zzz"), 200, pageOf([]));
    await open();
    await userEvent.click(within(panel()).getByRole("button", { name: "Search" }));
    const field = within(panel()).getByRole("textbox", { name: "Search" });
    expect(field).toHaveFocus();
    // The clock stands still: the typing pause's own search cannot come after CLEAR SEARCH.
    vi.useFakeTimers();
    // `fireEvent` acts at once, whereas `userEvent` waits on timers between its steps and would
    // hang on the stopped clock.
    act(() => fireEvent.change(field, { target: { value: "zzz" } }));
    act(() => fireEvent.keyDown(field, { key: "Enter" }));
    await settle();
    expect(within(panel()).getByRole("heading", { name: "NO RESULTS" })).toBeInTheDocument();
    expect(bannerText()).toContain('THERE ARE NO STORES FOR YOUR SEARCH\n "zzz"');

    const before = listCalls().length;
    act(() => fireEvent.click(within(panel()).getByRole("button", { name: "CLEAR SEARCH" })));
    await settle();
    expect(within(panel()).getAllByTestId("record-card")).toHaveLength(2);
    expect(within(panel()).queryByRole("textbox", { name: "Search" })).toBeNull();
    expect(within(panel()).getByRole("button", { name: "Search" })).toBeInTheDocument();
    // Both requests carry no search text, since the two tabs share one search.
    expect(listCalls().slice(before)).toEqual([storesQuery(), businessesQuery()]);
  });

  it("typing waits one second after the last keystroke and reloads only the typed tab", async () => {
    await open();
    vi.useFakeTimers();
    await act(async () => fireEvent.click(within(panel()).getByRole("button", { name: "Search" })));
    const field = within(panel()).getByRole("textbox", { name: "Search" });
    const before = listCalls().length;
    // Advances the fake clock and lets the promises started by its timers run, inside `act` so
    // that React applies the updates.
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    act(() => fireEvent.change(field, { target: { value: "W" } }));
    // "W" is typed at 0 ms and "We" at 600 ms. The second keystroke restarts the pause, so nothing
    // is sent at 1599 ms and a single request goes out at 1600 ms.
    await wait(600);
    act(() => fireEvent.change(field, { target: { value: "We" } }));
    await wait(999);
    expect(listCalls()).toHaveLength(before);
    await wait(1);
    await settle();
    // Only "We" is sent, and only for the stores: the text "W" never reaches the server.
    expect(listCalls().slice(before)).toEqual([storesQuery("We")]);
  });

  it("drops a slow answer of an earlier search: the rows are those of the latest", async () => {
    // Holds the answer for "W" back until `release`, so that it arrives after the answer for "We".
    const slow = http.hold(storesQuery("W"), 200, pageOf([storeJson(9, "Stale store")]));
    http.answerOnce(storesQuery("We"), 200, pageOf([storeJson(1, "Westlands")]));
    await open();
    await userEvent.click(within(panel()).getByRole("button", { name: "Search" }));
    const field = within(panel()).getByRole("textbox", { name: "Search" });
    await userEvent.type(field, "W{Enter}");
    // Typing goes on in the same field, so the text becomes "We" and a second search starts while
    // the first is still open.
    await userEvent.type(field, "e{Enter}");
    await settle();
    // The late answer carries "Stale store"; if it were applied, that row would replace Westlands.
    slow.release();
    await settle();
    expect(
      within(panel())
        .getAllByTestId("record-card")
        .map((c) => c.textContent),
    ).toEqual(["WestlandsStore ID #1"]);
  });

  it("a search typed in the stores tab is used by the businesses tab's next load and named in its banner", async () => {
    http.answerOnce(storesQuery("Kisumu"), 200, pageOf([]));
    http.answerOnce(businessesQuery("Kisumu"), 200, pageOf([]));
    const { registry } = await open();
    await userEvent.click(within(panel()).getByRole("button", { name: "Search" }));
    await userEvent.type(within(panel()).getByRole("textbox", { name: "Search" }), "Kisumu{Enter}");
    await settle();
    await userEvent.click(tab("Businesses"));
    // The businesses are still those of the first load: the search reloaded only the tab it was
    // typed in.
    expect(within(panel()).getAllByTestId("record-card")).toHaveLength(1);
    // The text is already shared, though the businesses have not been loaded with it yet.
    expect(within(panel()).getByRole("textbox", { name: "Search" })).toHaveValue("Kisumu");
    // This load is the first to send "Kisumu" for the businesses; it finds none, and the banner
    // names the search.
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("online_status")));
    await settle();
    expect(bannerText()).toContain('THERE ARE NO BUSINESSES FOR YOUR SEARCH\n "Kisumu"');
  });
});

describe("StaffHomePage paging", () => {
  it("loads the next page on pull up and shows the counts after the last", async () => {
    // The address the server gives for the following page; its presence tells the list that there
    // is more to load.
    const next = "http://localhost:8787/ecommerce/api/stores/?member=1&include_invitations=true&limit=50&page=2";
    http.answer(storesQuery(), 200, pageOf([storeJson(1, "One")], 2, next));
    // The second page has no following address, so paging ends after it.
    http.answer(storesQuery(null, 2), 200, pageOf([storeJson(2, "Two")], 2));
    http.answer(BUSINESSES, 200, pageOf([]));
    await open();
    const pushes = vi.mocked(synchronizePendingData).mock.calls.length;
    await userEvent.click(within(panel()).getByRole("button", { name: "pull up load" }));
    await settle();
    expect(within(panel()).getAllByTestId("record-card")).toHaveLength(2);
    // Nothing is left to load, so this pull leads to the footer with the loaded and total counts,
    // 2 of 2.
    await userEvent.click(within(panel()).getByRole("button", { name: "pull up load" }));
    expect(within(panel()).getByTestId("list-footer")).toHaveTextContent("2/2");
    // Load-more never restarts the push of offline work.
    expect(synchronizePendingData).toHaveBeenCalledTimes(pushes);
  });
});

describe("StaffHomePage offline", () => {
  beforeEach(async () => {
    const { db } = await freshOfflineStore();
    // The rows are written to the device's store before the page is drawn, as an earlier pull
    // would have left them. The list is expected in `sort_rank` order, Westlands Branch before
    // Kisumu.
    await pulledRow(db, "stores", {
      id: 3,
      name: "Westlands Branch",
      item: storeItem(3, "Westlands Branch"),
      sort_rank: 1,
    });
    await pulledRow(db, "stores", { id: 4, name: "Kisumu", item: storeItem(4, "Kisumu"), sort_rank: 2 });
  });
  afterEach(noOfflineStore);

  it("lists the device's stores, filtered by the search; the businesses tab shows Missing Data", async () => {
    setUncaughtErrorHandler(() => {});
    http.fail(STORES);
    http.fail(BUSINESSES);
    http.fail(NOTIFICATIONS);
    await open({ connectivity: "offline" });
    expect(
      within(panel())
        .getAllByTestId("record-card")
        .map((c) => c.textContent),
    ).toEqual(["Westlands BranchStore ID #3", "KisumuStore ID #4"]);
    await userEvent.click(within(panel()).getByRole("button", { name: "Search" }));
    // "stl" occurs in the middle of "Westlands Branch" and not in "Kisumu", so the offline search
    // has to match inside a name and not just at its start.
    await userEvent.type(within(panel()).getByRole("textbox", { name: "Search" }), "stl{Enter}");
    await settle();
    expect(
      within(panel())
        .getAllByTestId("record-card")
        .map((c) => c.textContent),
    ).toEqual(["Westlands BranchStore ID #3"]);
    expect(http.calls().filter((c) => c.startsWith(STORES.slice(4)))).toEqual([]);

    // No businesses were written to the device's store in the set-up, and this tab shows its error
    // banner with the connection message.
    await userEvent.click(tab("Businesses"));
    expect(within(panel()).getByRole("heading", { name: "Missing Data" })).toBeInTheDocument();
    expect(bannerText()).toContain("No internet connection");
  });
});
