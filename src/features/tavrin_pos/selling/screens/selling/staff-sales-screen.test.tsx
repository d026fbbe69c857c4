/*
 * Drives the whole selling screen against a fake server and checks both what is drawn and which
 * requests were sent. The groups cover start-up, name search, the category menu and paging. Adding
 * to the ticket and the store pull are replaced by mocks, so those tests look at the arguments of
 * the calls and not at a changed ticket. Several tests hold back or fail one answer to fix the
 * order in which loads finish.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent } from "#core/domain/general/general-event";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { cacheRefresh } from "#pos/sync/pull";
import { settle } from "#shell/testing/render-screen";
import { CartBloc } from "../../state/cart-bloc";
import { OnSetStoreCartEvent } from "../../state/cart-event";
import { addItemToCart } from "./add-item-to-cart";
import { cardNames, footer, openSelling, tapFooter } from "./testing/open-selling";
import {
  aStore,
  CATEGORIES_PATH,
  ITEMS_PATH,
  type ItemFields,
  serveCategories,
  serveItems,
} from "./testing/selling-fixtures";

vi.mock("#pos/sync/pull", () => ({
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));
// A tap ends here, so the ticket stays empty in these tests and the call's arguments are what can
// be checked.
vi.mock("./add-item-to-cart", () => ({ addItemToCart: vi.fn(async () => {}) }));

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
  // The mocks live as long as the module, so their calls are cleared before each test; otherwise a
  // count such as toHaveBeenCalledTimes(1) would include earlier tests.
  vi.mocked(cacheRefresh).mockClear();
  vi.mocked(addItemToCart).mockClear();
});
afterEach(() => {
  setLogSink(null);
  // Undoes the fake clock that the keystroke test sets, even when that test fails halfway.
  vi.useRealTimers();
});

/**
 * Ids follow the position, starting at 1: named("Cola", "Water") gives Water the id 2.
 */
const named = (...names: string[]): ItemFields[] => names.map((name, i) => ({ id: i + 1, name }));
/**
 * The parameters of the item requests in the order they were sent. The first is the load made on
 * opening, so counts and indexes below include it.
 */
const itemQueries = () => http.received(`GET ${ITEMS_PATH}`).map((r) => new URL(r.url).searchParams);

describe("start-up", () => {
  it("asks for the store's listed items and the business's categories, and pulls the store when online", async () => {
    serveItems(http, named("Cola", "Water"));
    serveCategories(http, ["Drinks"]);
    await openSelling({ http });

    expect(screen.getByText("Point of Sale")).toBeInTheDocument();
    expect(screen.getByText("Westlands Branch")).toBeInTheDocument();
    expect(cardNames()).toEqual(["Cola", "Water"]);
    const [first] = itemQueries();
    // The whole query text is compared, so this also shows that the first load sends no keyword,
    // category or page.
    expect(first?.toString()).toBe("store=5&is_listed_for_pos=true&limit=50");
    const categories = new URL(http.last(`GET ${CATEGORIES_PATH}`).url).searchParams;
    expect(categories.toString()).toBe("business=3&is_listed=true&limit=1000");
    expect(cacheRefresh).toHaveBeenCalledWith(5, 3);
  });

  it("shows a spinner while the first page loads, then the empty banner", async () => {
    // The answer is held until release, which keeps the screen in its first load long enough to
    // look at the spinner.
    const held = http.hold(`GET ${ITEMS_PATH}`, 200, { count: 0, next: null, previous: null, results: [] });
    serveCategories(http, []);
    await openSelling({ http });
    expect(screen.getByTestId("items-pending")).toBeInTheDocument();
    held.release();
    await settle();
    expect(screen.queryByTestId("items-pending")).toBeNull();
    expect(screen.getByText("NO ITEMS AVAILABLE FOR SALE")).toBeInTheDocument();
  });

  it("shows the failure's text in place of the items, and no spinner", async () => {
    http.fail(`GET ${ITEMS_PATH}`);
    serveCategories(http, []);
    await openSelling({ http });
    expect(screen.queryByTestId("items-pending")).toBeNull();
    expect(screen.getByTestId("items-error")).toHaveTextContent("No internet connection");
  });

  it("starts a pull on every online status, going offline included", async () => {
    serveItems(http, named("Cola"));
    serveCategories(http, []);
    const { registry } = await openSelling({ http });
    // Opening the screen online has already pulled once; clearing that call leaves just those
    // caused by the events below.
    vi.mocked(cacheRefresh).mockClear();
    const general = registry.get(GeneralBloc);
    // The flag says offline, yet the pull is still expected: the screen's listener looks at the
    // event's tag and not at this flag. The "shopping_list" event has another tag and adds no
    // call, hence the count of one.
    general.isOffline = true;
    act(() => general.add(new OnCompleteGeneralEvent("online_status")));
    act(() => general.add(new OnCompleteGeneralEvent("shopping_list")));
    await settle();
    expect(cacheRefresh).toHaveBeenCalledTimes(1);
    expect(cacheRefresh).toHaveBeenCalledWith(5, 3);
  });

  it("a tap on a card puts that item on the ticket without the toast", async () => {
    serveItems(http, named("Cola", "Water"));
    serveCategories(http, []);
    const { registry } = await openSelling({ http });
    await userEvent.click(screen.getByRole("button", { name: /Water/ }));
    expect(addItemToCart).toHaveBeenCalledTimes(1);
    const [context, item, toast] = vi.mocked(addItemToCart).mock.calls[0] ?? [];
    expect(item?.id).toBe(2);
    // The screen leaves the third argument out on a tap, so undefined is read as false here.
    expect(toast ?? false).toBe(false);
    expect(context?.store.id).toBe(5);
    expect(context?.cart).toBe(registry.get(CartBloc));
  });
});

describe("name search", () => {
  it("loads one second after the last keystroke, for the final text, and shows the search line", async () => {
    // Just these two timer functions are faked, since the wait after a keystroke runs on them. The
    // test uses fireEvent because userEvent by default waits on setTimeout between its steps and
    // would hang on a stopped clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    serveItems(http, named("Cola", "Diet Cola", "Water"));
    serveCategories(http, []);
    await openSelling({ http });
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    const field = screen.getByRole("searchbox", { name: "Search Store Item" });
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: "co" } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The second keystroke comes 600 ms after the first and starts the wait again. After 999 ms
    // more, 1599 ms from the first one, the opening load is still the sole request; the next
    // millisecond sends the search.
    fireEvent.change(field, { target: { value: "cola" } });
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(itemQueries()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    // Null is the opening load without a keyword. "co" is missing because its wait was cut off.
    expect(itemQueries().map((q) => q.get("q"))).toEqual([null, "cola"]);
    expect(cardNames()).toEqual(["Cola", "Diet Cola"]);
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for 'cola'");

    // Emptying the field goes through the same one-second wait and brings back the full list.
    fireEvent.change(field, { target: { value: "" } });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(cardNames()).toEqual(["Cola", "Diet Cola", "Water"]);
    expect(screen.queryByTestId("search-results-line")).toBeNull();
  });

  it("submitting loads at once; the close button clears the keyword and shows the tool row again", async () => {
    serveItems(http, named("Cola", "Water"));
    serveCategories(http, []);
    await openSelling({ http });
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(screen.queryByTestId("tool-row")).toBeNull();
    const field = screen.getByRole("searchbox", { name: "Search Store Item" });
    fireEvent.change(field, { target: { value: "wat & 50%" } });
    fireEvent.submit(field);
    await settle();
    // The raw address is checked because searchParams decodes both "+" and "%20" to a space and
    // would hide which one was sent. An unescaped "&" would end the keyword at "wat ".
    expect(http.received(`GET ${ITEMS_PATH}`).at(-1)?.url).toContain("q=wat%20%26%2050%25");
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for 'wat & 50%'");

    await userEvent.click(screen.getByRole("button", { name: "Close search" }));
    await settle();
    expect(screen.getByTestId("tool-row")).toBeInTheDocument();
    // Null means the parameter is absent, not sent with an empty text.
    expect(itemQueries().at(-1)?.get("q")).toBeNull();
    expect(cardNames()).toEqual(["Cola", "Water"]);
  });

  it("drops the rows of an older search that answers after a newer one", async () => {
    let releaseOld = () => {};
    // A promise runs its executor at once, so releaseOld is already the real resolver when the
    // next statement runs.
    const old = new Promise<void>((resolve) => {
      releaseOld = resolve;
    });
    // Holds back the answer for the keyword "c" alone; the search for "w" is answered straight
    // away and so overtakes it.
    serveItems(http, named("Cola", "Water", "Wine"), { delay: (q) => (q.get("q") === "c" ? old : undefined) });
    serveCategories(http, []);
    await openSelling({ http });
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    const field = screen.getByRole("searchbox", { name: "Search Store Item" });
    fireEvent.change(field, { target: { value: "c" } });
    fireEvent.submit(field);
    fireEvent.change(field, { target: { value: "w" } });
    fireEvent.submit(field);
    await settle();
    expect(cardNames()).toEqual(["Water", "Wine"]);
    // The older answer arrives now, after the newer rows are shown. Cola also matches "c", so it
    // would turn up among the cards if the late rows were taken.
    releaseOld();
    await settle();
    expect(cardNames()).toEqual(["Water", "Wine"]);
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("'w'");
  });
});

describe("category menu", () => {
  it("filters by the picked category, and 'All items' goes back to no filter with the hint", async () => {
    serveItems(http, [
      { id: 1, name: "Cola", categories: [1] },
      { id: 2, name: "Bread", categories: [2] },
    ]);
    serveCategories(http, ["Drinks", "Bakery"]);
    await openSelling({ http });
    expect(screen.getByRole("button", { name: "Category: All Items" })).toHaveTextContent("All Items");

    await userEvent.click(screen.getByRole("button", { name: "Category: All Items" }));
    const menu = screen.getByTestId("category-menu");
    // The entry that removes the filter comes first, then the categories in the server's order. It
    // reads "All items", while the closed button reads "All Items".
    expect(
      within(menu)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["All items", "Drinks", "Bakery"]);
    await userEvent.click(within(menu).getByRole("button", { name: "Bakery" }));
    await settle();
    // Bakery is the second served category and is sent by its id, 2, not by its name.
    expect(itemQueries().at(-1)?.getAll("categories")).toEqual(["2"]);
    expect(cardNames()).toEqual(["Bread"]);
    expect(screen.queryByTestId("category-menu")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Category: Bakery" }));
    await userEvent.click(within(screen.getByTestId("category-menu")).getByRole("button", { name: "All items" }));
    await settle();
    // An empty list means that no categories parameter was sent at all.
    expect(itemQueries().at(-1)?.getAll("categories")).toEqual([]);
    expect(cardNames()).toEqual(["Cola", "Bread"]);
    expect(screen.getByRole("button", { name: "Category: All Items" })).toBeInTheDocument();
  });

  it("its search box keeps the names holding the text, case-sensitive, and empties when the menu closes", async () => {
    serveItems(http, []);
    serveCategories(http, ["Catering", "Cat food", "cat toys"]);
    await openSelling({ http });
    const toggle = screen.getByRole("button", { name: "Category: All Items" });
    await userEvent.click(toggle);
    await userEvent.type(screen.getByRole("textbox", { name: "Search for a category..." }), "Cat");
    // A function, since the menu is closed and opened again below and its entries have to be
    // looked up anew.
    const entries = () =>
      within(screen.getByTestId("category-menu"))
        .getAllByRole("button")
        .map((b) => b.textContent);
    // "cat toys" fails on its small c, and the "All items" entry is filtered out as well.
    expect(entries()).toEqual(["Catering", "Cat food"]);
    // The first click closes the menu and the second opens it again; the typed text must not
    // survive that.
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    expect(screen.getByRole("textbox", { name: "Search for a category..." })).toHaveValue("");
    expect(entries()).toEqual(["All items", "Catering", "Cat food", "cat toys"]);
  });

  it("a failed category load shows 'Error: ' and the failure, and the items still load", async () => {
    serveItems(http, named("Cola"));
    http.fail(`GET ${CATEGORIES_PATH}`);
    await openSelling({ http });
    // The pattern asks for some text after the prefix, so a bare "Error: " would fail.
    expect(screen.getByTestId("category-error")).toHaveTextContent(/^Error: .+/);
    expect(cardNames()).toEqual(["Cola"]);
  });

  it("drops the page of an older category that answers after a newer pick", async () => {
    let releaseOld = () => {};
    const old = new Promise<void>((resolve) => {
      releaseOld = resolve;
    });
    serveItems(
      http,
      [
        { id: 1, name: "Cola", categories: [1] },
        { id: 2, name: "Bread", categories: [2] },
      ],
      { delay: (q) => (q.get("categories") === "1" ? old : undefined) },
    );
    serveCategories(http, ["Drinks", "Bakery"]);
    await openSelling({ http });
    const pick = async (name: string) => {
      // The button's name carries the current choice, so it is found by its prefix: after the
      // first pick it is no longer "Category: All Items".
      await userEvent.click(screen.getByRole("button", { name: /^Category:/ }));
      await userEvent.click(within(screen.getByTestId("category-menu")).getByRole("button", { name }));
    };
    await pick("Drinks");
    await pick("Bakery");
    await settle();
    releaseOld();
    await settle();
    expect(cardNames()).toEqual(["Bread"]);
  });
});

describe("paging", () => {
  it("appends the next pages from the footer, then shows the loaded and total counts without loading", async () => {
    // 120 items at 50 a page make three loads: 50, then 100, then a last page of 20.
    const many = Array.from({ length: 120 }, (_, i) => ({ id: i + 1, name: `Item ${i + 1}` }));
    serveItems(http, many);
    serveCategories(http, []);
    await openSelling({ http });
    expect(screen.getByTestId("item-list")).toHaveAttribute("data-count", "50");
    for (const count of ["100", "120"]) {
      await userEvent.click(tapFooter());
      await settle();
      expect(screen.getByTestId("item-list")).toHaveAttribute("data-count", count);
    }
    // The first load sends no page number; numbering starts to show with the second page.
    expect(itemQueries().map((q) => q.get("page"))).toEqual([null, "2", "3"]);
    // With 120 of 120 loaded, a further tap shows the counts and the number of requests stays at
    // three.
    await userEvent.click(tapFooter());
    await settle();
    expect(footer()).toHaveTextContent("120/120");
    expect(itemQueries()).toHaveLength(3);
  });

  it("a failed next page gives the retry footer, and its failure shows at the next redraw of the area", async () => {
    serveItems(
      http,
      Array.from({ length: 60 }, (_, i) => ({ id: i + 1, name: `Item ${i + 1}` })),
    );
    serveCategories(http, []);
    const { registry } = await openSelling({ http });
    // Fails one request for page 2. The retry below asks for the same page and gets the normal
    // answer with the remaining 10 items.
    http.once("GET", /page=2/, () => {
      throw new SocketException("Connection refused");
    });
    await userEvent.click(tapFooter());
    await settle();
    expect(footer()).toHaveTextContent("Load Failed!Click retry!");
    // Setting the store brings a new cart state, and the screen's cart listener then asks the list
    // to redraw what it had kept back. Before this, the footer is the only sign of the failure
    // that the test looks for.
    act(() => registry.get(CartBloc).add(new OnSetStoreCartEvent(aStore())));
    await settle();
    expect(screen.getByTestId("items-error")).toHaveTextContent("No internet connection");

    await userEvent.click(tapFooter());
    await settle();
    expect(screen.queryByTestId("items-error")).toBeNull();
    expect(screen.getByTestId("item-list")).toHaveAttribute("data-count", "60");
  });

  it("draws only the cards near the visible band of a long list", async () => {
    serveItems(
      http,
      Array.from({ length: 50 }, (_, i) => ({ id: i + 1, name: `Item ${i + 1}` })),
    );
    serveCategories(http, []);
    await openSelling({ http });
    // The bounds are loose on purpose of the check: more than a handful and fewer than the 50
    // loaded, so the exact number of cards that fit doesn't matter.
    const drawn = cardNames().length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(50);
  });
});
