/*
 * Drives the delivery agent picker through a fake HTTP layer and checks both what it shows and
 * which requests it makes. The `open` helper fills a cart, renders the picker above an opener
 * route and hands back the navigator together with a mocked `onSelect`. Each test registers its
 * answers before calling `open`, because the first page is requested as soon as the picker
 * appears. The cases cover the store filter, the search and its typing pause, the choice given on
 * Confirm, the ways of leaving and the paging.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { SocketException } from "#core/errors";
import { parseJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import type { UserProfile } from "#features/shared/records/user-profile";
import { FakeHttp } from "#platform/testing/fake-http";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { AdminSelectTransportAgent } from "./admin-select-transport-agent";

// The fixture store has the id 5.
const MEMBERS = "/ecommerce/api/members";
/**
 * Compared as an exact string with the recorded calls, so the order of the parameters and the "?&"
 * both count.
 */
const FIRST = `GET ${MEMBERS}?&transport_agent_store=5`;
/**
 * Searching "jo" without a page gives the first page's route followed by "&q=jo"; a page number
 * comes after the search text.
 */
const searched = (q: string, page?: number) =>
  `GET ${MEMBERS}?&transport_agent_store=5&q=${q}${page === undefined ? "" : `&page=${page}`}`;

/**
 * The user's id is kept 100 below the profile's id, 101 for profile 201, so an expectation of 202
 * proves that the profile's id is meant and not the user's.
 */
function agent(id: number, first: string, last: string): string {
  return `{"id": ${id}, "user": {"id": ${id - 100}, "username": "${first}", "first_name": "${first}", "last_name": "${last}", "is_staff": false}, "image": "https://cdn.test/${id}.png"}`;
}
const JOSEPH = agent(201, "Joseph", "Mwangi");
const FAITH = agent(202, "Faith", "Njeri");
const JOAN = agent(203, "Joan", "Achieng");

/** One page of agents; `next` names the following page when there is one. */
function page(results: string[], count = results.length, next: number | null = null): string {
  // The count is given apart from the results, so a page can announce more agents than it carries,
  // such as 10 of 25. A null link marks the last page.
  const link = next === null ? "null" : `"https://api.test${MEMBERS}?&transport_agent_store=5&page=${next}"`;
  return `{"count": ${count}, "next": ${link}, "previous": null, "results": [${results.join(",")}]}`;
}

/**
 * Made anew before each test, so the recorded calls start empty and can be compared as a whole
 * list.
 */
let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  // Only some tests switch to fake timers; going back to real ones here keeps a stopped clock from
  // reaching the next test, even when an expectation failed midway.
  vi.useRealTimers();
});

/** Opens the picker over an opener, with the cart on the fixture store (or on none). */
async function open(options: { store?: boolean; storeId?: number } = {}) {
  const onSelect = vi.fn<(agents: UserProfile[]) => void>();
  const cart = new CartBloc();
  if (options.store !== false) cart.add(new OnSetStoreCartEvent(StoreRead.fromJson(parseJson(storeReadJson))));
  // The cart has to hold its store before the picker is rendered, since the picker reads the store
  // once, on its first render, and ignores later changes.
  await settle();
  const rendered = renderScreen(
    () => <AdminSelectTransportAgent title="Delivery Agents" storeId={options.storeId} onSelect={onSelect} />,
    {
      http,
      blocs: [cart],
      pushed: "AdminSelectTransportAgent",
    },
  );
  await settle();
  return { ...rendered, onSelect };
}

/**
 * Throws when no button or more than one has the name, so even a bare call checks that the row is
 * there.
 */
const row = (name: string) => screen.getByRole("button", { name });
const confirm = () => userEvent.click(screen.getByRole("button", { name: "Confirm" }));
/**
 * A callback that never ran also gives an empty list here, so a test that expects no ids has to
 * check the number of calls as well.
 */
const chosenIds = (onSelect: ReturnType<typeof vi.fn>) =>
  (onSelect.mock.lastCall?.[0] ?? []).map((p: UserProfile) => p.id);

describe("AdminSelectTransportAgent", () => {
  it("lists the agents of the cart's store under the title, with a spinner while the first page loads", async () => {
    // The answer is held back so that the list can be seen while still pending; without the hold
    // it could be filled before the spinner is looked for.
    const answer = http.hold(FIRST, 200, page([JOSEPH, FAITH]));
    await open();
    expect(screen.getByText("Delivery Agents")).toBeInTheDocument();
    expect(screen.getByTestId("list-pending").querySelector("[role=progressbar], svg")).not.toBeNull();
    answer.release();
    await settle();
    expect(row("Joseph Mwangi")).toBeInTheDocument();
    expect(row("Faith Njeri")).toBeInTheDocument();
    expect(http.calls()).toEqual([FIRST]);
  });

  it.each([
    ["a store without agents", FIRST, 200, page([]), "NO DELIVERY AGENTS ADDED TO STORE"],
    ["no network", FIRST, null, null, "Exception: No internet connection"],
    ["a refused load", FIRST, 500, "{}", "Exception: Failed to load message"],
  ])("shows %s", async (_case, route, status, body, text) => {
    // A null status stands for a request that gets no answer at all: the fake throws a socket
    // error instead of returning a response.
    if (status === null) http.fail(route, new SocketException());
    else http.answer(route, status, body);
    await open();
    expect(screen.getByTestId("admin-select-transport-agent")).toHaveTextContent(text);
  });

  it("asks without a store filter when the cart has no store", async () => {
    http.answer(`GET ${MEMBERS}`, 200, page([JOSEPH]));
    await open({ store: false });
    // A bare "?" is no query.
    expect(http.calls()).toEqual([`GET ${MEMBERS}`]);
    expect(row("Joseph Mwangi")).toBeInTheDocument();
  });

  it.each([
    ["the cart's store", true],
    ["no store", false],
  ])("lists the agents of the store it is given, with %s in the cart", async (_, store) => {
    // Store 8 differs from the cart's store 5, so the single expected call shows that the given id
    // wins over the cart's and that the cart's agents are not loaded first.
    const given = `GET ${MEMBERS}?&transport_agent_store=8`;
    http.answer(given, 200, page([FAITH]));
    await open({ store, storeId: 8 });
    expect(http.calls()).toEqual([given]);
    expect(row("Faith Njeri")).toBeInTheDocument();
  });

  it("searches one second after the last key, once; submitting loads at once, and the typed search then loads nothing more", async () => {
    http.answer(FIRST, 200, page([JOSEPH, FAITH, JOAN]));
    http.answer(searched("jo"), 200, page([JOSEPH, JOAN]));
    http.answer(searched("joa"), 200, page([JOAN]));
    await open();
    // Faked only once the first page is in; from here on the typing pause runs only as far as the
    // test moves the clock.
    vi.useFakeTimers();
    const field = screen.getByRole("textbox", { name: "Search delivery agents" });
    // Keys as the field gets them: each one a change of its text.
    const type = (text: string) => act(() => void fireEvent.change(field, { target: { value: text } }));
    type("j");
    await act(() => vi.advanceTimersByTimeAsync(300));
    type("jo");
    // This is 999 ms after "jo" but 1299 ms after "j". Had the second key not restarted the pause,
    // a search would have gone out at 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(http.calls()).toEqual([FIRST]);
    // The last millisecond completes the pause, and one search for "jo" goes out; "j" is never
    // searched.
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(http.calls()).toEqual([FIRST, searched("jo")]);
    expect(screen.getByText("Search results for 'jo'")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Faith Njeri" })).not.toBeInTheDocument();

    type("joa");
    // Enter comes before the clock has moved, so the search that follows cannot be the work of the
    // typing pause.
    act(() => void fireEvent.keyDown(field, { key: "Enter" }));
    await settle();
    expect(http.calls()).toEqual([FIRST, searched("jo"), searched("joa")]);
    // A full pause passes after the submit; if the typed search were still waiting, it would show
    // up as a fourth call.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(http.calls()).toEqual([FIRST, searched("jo"), searched("joa")]);
    expect(row("Joan Achieng")).toBeInTheDocument();
  });

  it("applies only the latest search: an older answer that comes late is dropped", async () => {
    http.answer(FIRST, 200, page([JOSEPH, FAITH, JOAN]));
    // Held until the newer search has been answered, which puts the two answers in reverse order.
    const older = http.hold(searched("f"), 200, page([FAITH]));
    http.answer(searched("jo"), 200, page([JOSEPH, JOAN]));
    await open();
    const field = screen.getByRole("textbox", { name: "Search delivery agents" });
    await userEvent.type(field, "f{Enter}");
    await userEvent.clear(field);
    await userEvent.type(field, "jo{Enter}");
    await settle();
    // The list already shows the results for "jo"; applying this late answer would replace them
    // with Faith alone.
    older.release();
    await settle();
    expect(screen.getByText("Search results for 'jo'")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Faith Njeri" })).not.toBeInTheDocument();
    expect(row("Joseph Mwangi")).toBeInTheDocument();
  });

  it("the close icon clears the search and loads the store's agents again", async () => {
    http.answer(FIRST, 200, page([JOSEPH, FAITH]));
    http.answer(searched("jo"), 200, page([JOSEPH]));
    await open();
    // The clock stands still: the typing pause's own search cannot add a read.
    vi.useFakeTimers();
    const field = screen.getByRole("textbox", { name: "Search delivery agents" });
    act(() => fireEvent.change(field, { target: { value: "jo" } }));
    act(() => fireEvent.keyDown(field, { key: "Enter" }));
    await settle();
    act(() => fireEvent.click(screen.getByRole("button", { name: /clear/i })));
    await settle();
    // The third call equals the first: clearing drops the search text from the request but keeps
    // the store filter.
    expect(http.calls()).toEqual([FIRST, searched("jo"), FIRST]);
    expect(screen.getByRole("textbox", { name: "Search delivery agents" })).toHaveValue("");
    expect(row("Faith Njeri")).toBeInTheDocument();
  });

  it.each([
    ["no tap hands back nothing", [] as string[], [] as number[]],
    ["tapping A then B hands back only B", ["Joseph Mwangi", "Faith Njeri"], [202]],
    ["tapping the chosen row again keeps it", ["Faith Njeri", "Faith Njeri"], [202]],
  ])("Confirm: %s, and the picker stays for its opener to close", async (_case, taps, ids) => {
    http.answer(FIRST, 200, page([JOSEPH, FAITH]));
    const { onSelect, routeNames } = await open();
    for (const name of taps) await userEvent.click(row(name));
    await confirm();
    // Confirm without a tap still calls back, with an empty list, so the opener can tell it from
    // leaving, which does not call at all.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(chosenIds(onSelect)).toEqual(ids);
    // The mocked callback pops nothing, so the picker still being on top shows that Confirm does
    // not close it.
    expect(routeNames()).toEqual(["/", "AdminSelectTransportAgent"]);
  });

  it("keeps the chosen agent through a search that no longer shows it", async () => {
    http.answer(FIRST, 200, page([JOSEPH, FAITH]));
    http.answer(searched("jo"), 200, page([JOSEPH]));
    const { onSelect } = await open();
    await userEvent.click(row("Faith Njeri"));
    await userEvent.type(screen.getByRole("textbox", { name: "Search delivery agents" }), "jo{Enter}");
    await settle();
    expect(screen.queryByRole("button", { name: "Faith Njeri" })).not.toBeInTheDocument();
    await confirm();
    // Faith has no row at this point, so the choice has to outlive the list it was made from.
    expect(chosenIds(onSelect)).toEqual([202]);
  });

  it('after a tap the system back asks "Your changes will not be saved?"; "Exit anyway" leaves without a choice', async () => {
    http.answer(FIRST, 200, page([JOSEPH]));
    const { navigator, routeNames, onSelect } = await open();
    await userEvent.click(row("Joseph Mwangi"));
    await act(() => navigator.maybePop());
    expect(screen.getByText("Your changes will not be saved?")).toBeInTheDocument();
    // The question is a route of its own above the picker, so the picker and its choice are still
    // there underneath.
    expect(routeNames()).toEqual(["/", "AdminSelectTransportAgent", "modalDelete"]);
    await userEvent.click(screen.getByRole("button", { name: "Exit anyway" }));
    // One tap removes both the question and the picker.
    expect(routeNames()).toEqual(["/"]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the system back without a tap",
      async (nav: { maybePop: () => Promise<boolean> }) => void (await act(() => nav.maybePop())),
    ],
    [
      "the back arrow after a tap",
      async () => {
        // The tap makes a choice that the system back would ask about; the arrow leaves without
        // asking.
        await userEvent.click(row("Joseph Mwangi"));
        await userEvent.click(screen.getByRole("button", { name: "Back" }));
      },
    ],
  ])("%s closes the picker at once", async (_case, leave) => {
    http.answer(FIRST, 200, page([JOSEPH]));
    const { navigator, routeNames } = await open();
    await leave(navigator);
    expect(routeNames()).toEqual(["/"]);
    expect(screen.queryByText("Your changes will not be saved?")).not.toBeInTheDocument();
  });

  it("pages 25 agents ten at a time; the footer then reads 25/25", async () => {
    // Ids run from 300 to 324 and names from "Agent 1" to "Agent 25", served as pages of 10, 10
    // and 5.
    const agents = Array.from({ length: 25 }, (_, i) => agent(300 + i, "Agent", String(i + 1)));
    http.answer(FIRST, 200, page(agents.slice(0, 10), 25, 2));
    http.answer(`GET ${MEMBERS}?&transport_agent_store=5&page=2`, 200, page(agents.slice(10, 20), 25, 3));
    http.answer(`GET ${MEMBERS}?&transport_agent_store=5&page=3`, 200, page(agents.slice(20), 25));
    await open();
    const footer = () => screen.getByTestId("list-footer");
    // Ten rows are shown on opening, so the first pull brings 20 and the second, with the short
    // last page, 25.
    for (const shown of [20, 25]) {
      await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
      await settle();
      expect(screen.getAllByRole("button", { name: /^Agent / })).toHaveLength(shown);
    }
    // The last page named no next one, so this further pull must add no request: the calls stay at
    // three.
    await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
    expect(footer()).toHaveTextContent("25/25");
    expect(http.calls()).toHaveLength(3);
  });
});
