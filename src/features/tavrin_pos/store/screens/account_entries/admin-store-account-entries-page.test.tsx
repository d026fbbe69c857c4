/*
 * Renders the list page of one account over a fake HTTP layer and checks what is on screen
 * together with the exact order of the requests. The first group covers the cards, search, refresh
 * and the way to the write page and back; the second covers the notification drawer, opened by
 * simulated pointer swipes. LIST and FIRST are the patterns under which answers are registered,
 * and CALL and FIRST_CALL are the same requests in the form calls() reports. The search tests fake
 * the clock to step over the typing delay, while the others run in real time.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "#core/config";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { storeJsonText, testStore } from "../store_hub/testing/store-fixtures";
import type { SubAccount } from "./account-entries.members";
import { AdminStoreAccountEntriesPage } from "./admin-store-account-entries-page";
import { CATEGORIES, ENTRIES, entryAnswer, entryJson, page } from "./testing/account-entry-fixtures";

/**
 * Has id 5 and the name "Westlands Branch", which the app bar shows until a refresh brings
 * another.
 */
const store = testStore();
const LIST = `GET ${ENTRIES}?store=5&sub_account=expenses`;
/**
 * calls() reports the path without the base address, so the expected calls are spelled out
 * separately from the patterns.
 */
const CALL = "GET /ecommerce/api/account-entries/?store=5&sub_account=expenses";
// Loads from the start ask page 1; the pull-down asks the first page without a number.
const FIRST = `${LIST}&page=1`;
const FIRST_CALL = `${CALL}&page=1`;
/**
 * Answered for every test, but requested only once the drawer is opened, which is why the exact
 * call lists below do not contain it.
 */
const NOTIFICATIONS = `GET ${config.baseUrl}/api/notifications/*`;

/**
 * An entry with everything optional left out: no category, date or author and an empty
 * description. It is there to show the dashes.
 */
const shopRent = entryJson({
  id: 2,
  category: null,
  category_data: null,
  name: "Shop rent",
  amount: 12.5,
  description: "",
  transaction_date: null,
  author: null,
});

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp().answer(NOTIFICATIONS, 200, page([]));
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  // Does no harm after tests that never faked the clock, and frees the next test from those that
  // did.
  vi.useRealTimers();
});

/**
 * Pushes the page over a root route, as routeNames() shows, and returns once the first load has
 * settled.
 */
async function open(subAccount: SubAccount = "expenses") {
  const rendered = renderScreen(() => <AdminStoreAccountEntriesPage store={store} subAccount={subAccount} />, {
    http,
    pushed: "screen",
  });
  await settle();
  return rendered;
}

/**
 * The query form gives an empty array when there are no cards, where getAll would throw.
 */
const cards = () => screen.queryAllByTestId("account-entry-card");
const lines = (card: HTMLElement) =>
  within(card)
    .getAllByTestId("account-entry-line")
    .map((line) => line.textContent);
/**
 * The label contains the account's name, so this finds the field only on the expenses page.
 */
const search = () => screen.getByRole("textbox", { name: "Search expenses" });
/**
 * Raw textContent keeps line breaks, so the banner texts are compared with their "\n\n" in place.
 */
const bannerTitle = () => screen.getByTestId("list-empty").textContent;

describe("AdminStoreAccountEntriesPage", () => {
  it("an empty incomes account shows its name, its search label and the no-records banner", async () => {
    http.answer(`GET ${ENTRIES}?store=5&sub_account=incomes&page=1`, 200, page([]));
    await open("incomes");
    expect(screen.getByText("incomes")).toBeInTheDocument();
    expect(screen.getByText("Westlands Branch")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Search incomes" })).toBeInTheDocument();
    expect(bannerTitle()).toBe("NO RECORDS IN THIS ACCOUNT.\n\n Click 'Add' to start.");
    // The drawer opens by a swipe only: the app bar has the back button alone.
    const appBar = within(screen.getByRole("banner"));
    // Comparing the whole array proves that back is the only button, not merely that it is
    // present.
    expect(appBar.getAllByRole("button")).toEqual([appBar.getByRole("button", { name: "Back" })]);
  });

  it("draws each entry's number, amount and lines; what an entry lacks shows as -", async () => {
    http.answer(FIRST, 200, page([entryJson(), shopRent]));
    await open();
    const [electricity, rent] = cards();
    // Narrows both values for the type checker and stops with a clear message when fewer than two
    // cards were drawn.
    if (!electricity || !rent) throw new Error("two cards expected");
    // Number and amount run together in textContent: "#1" followed by "1500.0" reads #11500.0.
    expect(electricity).toHaveTextContent(/^#11500\.0/);
    // The two spaces between month and year belong to the date format, and textContent keeps them.
    expect(lines(electricity)).toEqual([
      "CategoryUtilities",
      "NameElectricity",
      "DateTue, 5 Mar  2024 14:07:09",
      "AuthorAmina Otieno",
      "DescriptionPrepaid tokens",
    ]);
    // Here "#2" is followed by "12.5", an amount that already has a fractional digit and gains no
    // extra zero.
    expect(rent).toHaveTextContent(/^#212\.5/);
    expect(lines(rent)).toEqual(["Category-", "NameShop rent", "Date-", "Author-", "Description-"]);
  });

  it('shows "Exception: No internet connection" when the list cannot be fetched', async () => {
    http.fail(`GET ${ENTRIES}*`, new SocketException());
    await open();
    expect(screen.getByTestId("list-error")).toHaveTextContent("Exception: No internet connection");
  });

  it("a search asks page 1 of its results; clearing asks page 1 again without q", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // A count of 2 with one row and a next address tells the list that more can be loaded, which
    // the pull up then asks for as page 2.
    http.answer(FIRST, 200, page([entryJson()], { count: 2, next: `${ENTRIES}?page=2` }));
    http.answer(`${LIST}&page=2`, 200, page([entryJson({ id: 3, name: "Water" })], { count: 2 }));
    http.answer(`${LIST}&q=rent&page=1`, 200, page([shopRent]));
    await open();
    await user.click(screen.getByRole("button", { name: "pull up load" }));
    await settle();
    expect(cards()).toHaveLength(2);
    await user.type(search(), "rent");
    // Typing waits for a pause before it searches; a full second is enough to pass that delay.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    // The result replaces both loaded pages instead of being added to them, so two cards become
    // one.
    expect(cards()).toHaveLength(1);
    expect(screen.getByText("Search results for 'rent'")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    await settle();
    expect(search()).toHaveValue("");
    // Four typed letters lead to a single search, and the clear button drops q from the request
    // altogether.
    expect(http.calls()).toEqual([FIRST_CALL, `${CALL}&page=2`, `${CALL}&q=rent&page=1`, FIRST_CALL]);
    expect(screen.queryByTestId("search-results-line")).not.toBeInTheDocument();
  });

  it("an emptied search text still sends q and shows the no-records banner without a results line", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    http.answer(FIRST, 200, page([entryJson()]));
    http.answer(`${LIST}&q=zz&page=1`, 200, page([]));
    // Deleting the text by hand is not the same as the clear button: it leaves an empty search,
    // sent as q= with no value.
    http.answer(`${LIST}&q=&page=1`, 200, page([]));
    await open();
    await user.type(search(), "zz");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(bannerTitle()).toBe("NO SEARCH RESULTS");
    await user.clear(search());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(http.calls().at(-1)).toBe(`${CALL}&q=&page=1`);
    // An empty search does not count as searching for display, so the banner returns to the
    // wording for an account without records.
    expect(bannerTitle()).toBe("NO RECORDS IN THIS ACCOUNT.\n\n Click 'Add' to start.");
    expect(screen.queryByTestId("search-results-line")).not.toBeInTheDocument();
  });

  it("submitting right after typing loads at once, and the debounce does not load it again", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    http.answer(`${LIST}*`, 200, page([shopRent]));
    await open();
    // Enter submits before the typing delay has run out, so the search goes out with no clock
    // advance.
    await user.type(search(), "rent{Enter}");
    await settle();
    expect(http.calls()).toEqual([FIRST_CALL, `${CALL}&q=rent&page=1`]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    // The second that has passed would have let the waiting search fire; the unchanged list shows
    // that submitting cancelled or absorbed it.
    expect(http.calls()).toEqual([FIRST_CALL, `${CALL}&q=rent&page=1`]);
  });

  it("pull to refresh reads the store afresh; a failed read keeps the old name", async () => {
    http.answer(FIRST, 200, page([entryJson()]));
    // A pull down asks for the first page without a page number, so it needs an answer of its own
    // beside FIRST.
    http.answer(LIST, 200, page([entryJson()]));
    // The first refresh gets this answer and the second meets the failure registered next, so one
    // test sees both outcomes.
    http.answerOnce(`GET ${config.baseUrl}/ecommerce/api/stores/5/`, 200, storeJsonText({ name: "Westlands Mall" }));
    http.fail(`GET ${config.baseUrl}/ecommerce/api/stores/5/`, new SocketException());
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    expect(screen.getByText("Westlands Mall")).toBeInTheDocument();
    // The clock is real in this test, so the gap between the two pulls is real waiting time.
    await act(() => new Promise((done) => setTimeout(done, 700)));
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    expect(screen.getByText("Westlands Mall")).toBeInTheDocument();
    // Each refresh starts the store read before the list. The failed store read in the second
    // round does not hold back the list request after it.
    expect(http.calls()).toEqual([
      FIRST_CALL,
      "GET /ecommerce/api/stores/5/",
      CALL,
      "GET /ecommerce/api/stores/5/",
      CALL,
    ]);
  });

  // Covers the whole loop: the card opens the write page, the save closes it, and the list
  // underneath loads again without a pull.
  it("a saved entry on the write page reloads the list from page 1 beneath it", async () => {
    http.answer(FIRST, 200, page([entryJson()]));
    http.answer(`GET ${CATEGORIES}*`, 200, page([{ id: 2, name: "Utilities", description: "" }]));
    http.answer(`PATCH ${ENTRIES}1/`, 200, entryAnswer());
    const { routeNames } = await open();
    await userEvent.click(cards()[0] as HTMLElement);
    await settle();
    expect(screen.getByTestId("account-entry-write-page")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "NEXT" }));
    // Real time again: the wait lets the summary step arrive before NEXT is pressed a second time.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    await userEvent.click(screen.getByRole("button", { name: "NEXT" }));
    await settle();
    expect(routeNames()).toEqual(["/", "screen"]);
    // The last call carries page=1, which marks it as a reload from the start; a pull down would
    // have sent no number.
    expect(http.calls()).toEqual([FIRST_CALL, "PATCH /ecommerce/api/account-entries/1/", FIRST_CALL]);
  });

  it("the add button opens an empty entry form of the same account", async () => {
    http.answer(FIRST, 200, page([]));
    const { routeNames } = await open();
    await userEvent.click(screen.getByRole("button", { name: "New record" }));
    await settle();
    const form = within(screen.getByTestId("write-current-page"));
    expect(form.getByRole("textbox", { name: /Name/ })).toHaveValue("");
    expect(screen.queryByRole("button", { name: "DELETE THIS ACCOUNT ENTRY" })).not.toBeInTheDocument();
    // The root, the list page and the write page on top of it.
    expect(routeNames()).toHaveLength(3);
  });
});

describe("the notification drawer at the end edge", () => {
  // The strip at the end edge where an opening swipe has to begin.
  const edge = () => screen.getByTestId("end-drawer-edge");
  // Plays one gesture: press, a move to the halfway point, a move to the end and release. The
  // shared pointerId ties the events together, and a target smaller than the start means a swipe
  // away from the end edge.
  const swipe = (target: HTMLElement, pointerType: string, from: number, to: number) => {
    fireEvent.pointerDown(target, { pointerId: 1, pointerType, clientX: from });
    fireEvent.pointerMove(target, { pointerId: 1, pointerType, clientX: (from + to) / 2 });
    fireEvent.pointerMove(target, { pointerId: 1, pointerType, clientX: to });
    fireEvent.pointerUp(target, { pointerId: 1, pointerType, clientX: to });
  };

  it.each(["touch", "mouse"])("a %s swipe from the end edge opens it; a tap beside it closes it", async (pointer) => {
    http.answer(FIRST, 200, page([]));
    await open();
    expect(screen.queryByTestId("custom-drawer-end")).not.toBeInTheDocument();
    // From 395 to 300 is 95 pixels inwards, enough to open the drawer.
    swipe(edge(), pointer, 395, 300);
    await settle();
    expect(screen.getByTestId("custom-drawer-end")).toBeInTheDocument();
    expect(http.calls().some((call) => call.startsWith("GET /api/notifications/"))).toBe(true);
    await userEvent.click(screen.getByTestId("end-drawer-scrim"));
    expect(screen.queryByTestId("custom-drawer-end")).not.toBeInTheDocument();
  });

  it("a short swipe, or one towards the end, leaves it shut", async () => {
    http.answer(FIRST, 200, page([]));
    await open();
    // Only 25 pixels inwards, too short to count. The next swipe covers 40 pixels but in the
    // closing direction, from 380 to 420.
    swipe(edge(), "touch", 395, 370);
    swipe(edge(), "touch", 380, 420);
    await settle();
    expect(screen.queryByTestId("custom-drawer-end")).not.toBeInTheDocument();
  });

  it("Escape, a swipe back towards the end and the back action close it", async () => {
    http.answer(FIRST, 200, page([]));
    const { routeNames, navigator } = await open();
    swipe(edge(), "touch", 395, 300);
    await settle();
    fireEvent.keyDown(document, { key: "Escape" });
    // Checked without settling first, so the drawer has to be gone as soon as the key is handled.
    expect(screen.queryByTestId("end-drawer")).not.toBeInTheDocument();
    swipe(edge(), "touch", 395, 300);
    await settle();
    // The closing swipe is made on the drawer itself and runs the other way, from 200 to 300.
    swipe(screen.getByTestId("end-drawer"), "touch", 200, 300);
    expect(screen.queryByTestId("end-drawer")).not.toBeInTheDocument();
    swipe(edge(), "touch", 395, 300);
    await settle();
    // The back action is used up by the open drawer: it closes, and the route check below finds
    // the page still there.
    await act(() => navigator.maybePop());
    expect(screen.queryByTestId("end-drawer")).not.toBeInTheDocument();
    expect(routeNames()).toEqual(["/", "screen"]);
  });
});
