/*
 * Drives the stores page through a fake server and checks the requests it sends as closely as what
 * it draws. Each test starts from three stores, two of which invite user 8, and may change the
 * rows or the answer to an update before it acts. Counting the list requests is how the tests tell
 * a change made on the shown cards from a reload. The helpers draw the page, find a card by store
 * id and walk through the two clicks of an invitation answer.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { SocketException } from "#core/errors";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen } from "#shell/testing/render-screen";
import { Colors } from "#ui_kit/colors";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { business, pageOf } from "../../parts/staff/testing/staff-fixtures";
import { storeJson } from "../staff_home/testing/home-fixtures";
import { AdminStorePage } from "./admin-store-page";

const USER = 8;
const STORES = "/ecommerce/api/stores/";
/**
 * The expected request line. A null q leaves the parameter out, while "" still writes "&q=", so
 * the two can be told apart in the call log.
 */
const list = (q: string | null = null) =>
  `GET ${STORES}?business=5${q === null ? "" : `&q=${encodeURIComponent(q)}`}&include_invitations=null`;

/**
 * The signed-in user is 8, so by default a store has member 2 and no invitation for that user;
 * extra overrides any field.
 */
const store = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  ...storeJson(id, name, { members: [2], invitations: [] }),
  location_address: `${name} Road`,
  ...extra,
});

/** The answer of a store update: its write form. */
const written = (id: number, name: string) => ({ ...store(id, name), currency: 1 });

let http: FakeHttp;
/**
 * The list handler reads this at request time, so a test can swap the rows between two loads; null
 * makes the request fail.
 */
let rows: unknown[] | null;
beforeEach(() => {
  http = new FakeHttp();
  rows = [
    store(1, "Westlands"),
    store(2, "CBD", { members_invitations: [USER] }),
    store(3, "Karen", { is_listed: false, members_invitations: [USER, 4] }),
  ];
  http.on(
    "GET",
    (url) => new URL(url).pathname === STORES,
    (request) => {
      if (rows === null) throw new SocketException("Connection refused");
      const q = new URL(request.url).searchParams.get("q");
      // An empty q is falsy and returns all rows. Only the name is lowercased, so a search has to
      // be typed in lower case to match.
      const found = q ? (rows as { name: string }[]).filter((s) => s.name.toLowerCase().includes(q)) : rows;
      return { status: 200, body: JSON.stringify(pageOf(found)) };
    },
  );
});

async function draw() {
  const rendered = renderScreen(() => <AdminStorePage business={business()} />, {
    http,
    preferences: { user_id: String(USER) },
  });
  // Lets the stored user id and the first page arrive before a test looks at the cards.
  await rendered.settle(6);
  return rendered;
}

function card(id: number): HTMLElement {
  // Looked up afresh on each call, since an answer can redraw or remove cards.
  const found = screen.queryAllByTestId("business-store-card").find((c) => c.dataset.store === String(id));
  if (!found) throw new Error(`no card of store ${id}`);
  return found;
}
const storeCalls = () => http.calls().filter((c) => c.startsWith(`GET ${STORES}`));

/**
 * Two steps: the button on the card opens a question, and yes is the label of the dialog button
 * that closes it. "No, cancel" goes through the same path.
 */
async function answer(id: number, button: "ACCEPT" | "REJECT", yes: string) {
  await userEvent.click(within(card(id)).getByRole("button", { name: button }));
  await userEvent.click(screen.getByRole("button", { name: yes }));
}

describe("AdminStorePage", () => {
  it("lists the business's stores with id, location, visibility and the invitation row of the invited ones", async () => {
    await draw();
    expect(storeCalls()).toEqual([list()]);
    expect(screen.getByText("Stores & Locations")).toBeTruthy();
    expect(screen.getByText("Demo Foods")).toBeTruthy();
    // One tuple per card; the last entry tells whether the answer buttons are drawn. Store 3
    // invites users 8 and 4, and 8 being among them is enough.
    const texts = (id: number) => [
      within(card(id)).getByText(/^Store ID #/).textContent,
      within(card(id)).getByText(/Road$/).textContent,
      within(card(id)).getByText(/^(VISIBLE|HIDDEN)$/).textContent,
      within(card(id)).queryByTestId("invitation-row") !== null,
    ];
    expect([1, 2, 3].map(texts)).toEqual([
      ["Store ID #1", "Westlands Road", "VISIBLE", false],
      ["Store ID #2", "CBD Road", "VISIBLE", true],
      ["Store ID #3", "Karen Road", "HIDDEN", true],
    ]);
  });

  it("asks for an answer first when an invited card is tapped, and does nothing on another", async () => {
    await draw();
    await userEvent.click(within(card(1)).getByText("Westlands"));
    // Store 1 has no invitation for the user, so its tap must leave no toast behind before card 2
    // is tried.
    expect(screen.queryByTestId("toast")).toBeNull();
    await userEvent.click(within(card(2)).getByText("CBD"));
    expect(screen.getByTestId("toast").textContent).toBe("Select a response for the invitation first");
  });

  it("accepts with the user's own id: the card stays without its row, no reload", async () => {
    // The update is held back so that the loading dialog can be seen while the request is still in
    // flight.
    const held = http.hold(`PATCH ${STORES}2/`, 200, written(2, "CBD"));
    const { routeNames, settle } = await draw();
    await answer(2, "ACCEPT", "Yes, accept!");
    await settle();
    expect(routeNames()).toEqual(["/", "modalLoading"]);
    held.release();
    await settle(6);
    // Compared as text, so the order of the keys and the id being a number both count.
    expect(http.last(`PATCH ${STORES}2/`).body).toBe(
      `{"action":"accept-members-invitations","members_invitations":[${USER}]}`,
    );
    expect(screen.getByTestId("toast").textContent).toBe("Invitation accepted successfully");
    expect(within(card(2)).queryByTestId("invitation-row")).toBeNull();
    expect(routeNames()).toEqual(["/"]);
    // Still the one request from opening the page: the invitation row went by a change to the
    // record already shown.
    expect(storeCalls()).toEqual([list()]);
  });

  it("rejects: the card goes, the total stays", async () => {
    http.answer(`PATCH ${STORES}3/`, 200, written(3, "Karen"));
    const { settle } = await draw();
    // The footer's button is pressed first, and the footer then reads as shown cards over total.
    await userEvent.click(screen.getByTestId("list-footer").querySelector("button") as HTMLElement);
    expect(screen.getByTestId("list-footer").textContent).toBe("3/3");
    await answer(3, "REJECT", "Yes, reject!");
    await settle(6);
    expect(http.last(`PATCH ${STORES}3/`).body).toBe(
      `{"action":"remove-members-invitations","members_invitations":[${USER}]}`,
    );
    expect(screen.getByTestId("toast").textContent).toBe("Invitation rejected");
    expect(screen.getAllByTestId("business-store-card").map((c) => c.dataset.store)).toEqual(["1", "2"]);
    // Removing a card lowers the first number only: 3/3 becomes 2/3, because the total came with
    // the loaded page.
    expect(screen.getByTestId("list-footer").textContent).toBe("2/3");
    expect(storeCalls()).toEqual([list()]);
  });

  it("reloads the list and shows the red snack bar when an answer fails", async () => {
    http.fail(`PATCH ${STORES}2/`);
    const { routeNames, settle } = await draw();
    await answer(2, "ACCEPT", "Yes, accept!");
    await settle(6);
    // The second request is the reload after the failure. The server rows still invite user 8, so
    // the card comes back with its row.
    expect(storeCalls()).toEqual([list(), list()]);
    expect(screen.getByTestId("snack-bar").textContent).toBe("No internet connection");
    expect(overlayStore.getSnapshot().snackBar?.backgroundColor).toBe(Colors.red);
    expect(routeNames()).toEqual(["/"]);
    expect(within(card(2)).getByTestId("invitation-row")).toBeTruthy();
  });

  it("sends nothing on No, cancel", async () => {
    await draw();
    await answer(2, "REJECT", "No, cancel");
    // Only updates are filtered out of the log, as the page's own load is expected there.
    expect(http.calls().filter((c) => c.startsWith("PATCH"))).toEqual([]);
    expect(screen.getAllByTestId("business-store-card")).toHaveLength(3);
  });

  it("searches a second after typing, keeps an emptied search, and the close button drops it", async () => {
    const { settle } = await draw();
    const field = screen.getByLabelText("Search store");
    await userEvent.type(field, "zz");
    // Checked right after the keystrokes: the two letters have sent nothing yet, and later they
    // cause one request for "zz", not one for each letter.
    expect(storeCalls()).toEqual([list()]);
    // The default wait of one second would end at about the moment the delayed search starts,
    // hence the longer timeout.
    await waitFor(() => expect(storeCalls()).toEqual([list(), list("zz")]), { timeout: 2000 });
    await settle();
    expect(screen.getByTestId("search-results-line").textContent).toBe("Search results for 'zz'");
    expect(screen.getByText("NO SEARCH RESULTS")).toBeTruthy();

    // With no rows at all, the emptied search must show the text for a business without stores and
    // not the one for a search without results.
    rows = [];
    await userEvent.clear(field);
    await waitFor(() => expect(storeCalls().at(-1)).toBe(list("")), { timeout: 2000 });
    await settle();
    expect(screen.getByTestId("search-results-line").textContent).toBe("Search results for ''");
    expect(screen.getByText(/NO STORES ADDED TO THIS BUSINESS/).textContent).toBe(
      "NO STORES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.",
    );

    await userEvent.click(screen.getByRole("button", { name: "Clear search" }));
    await settle();
    // The last request has no q parameter at all, unlike the "&q=" of the emptied field.
    expect(storeCalls().at(-1)).toBe(list());
    expect(screen.queryByTestId("search-results-line")).toBeNull();
  });

  it("shows the failure of a load in place of the cards", async () => {
    // Set before drawing, because the first load starts with the page.
    rows = null;
    await draw();
    expect(screen.getByText("Exception: No internet connection")).toBeTruthy();
  });

  it("opens the store write page for a new store of the business", async () => {
    const { routeNames, settle } = await draw();
    await userEvent.click(screen.getByRole("button", { name: "New store" }));
    await settle();
    expect(routeNames()).toEqual(["/", "StoreWritePage"]);
  });
});
