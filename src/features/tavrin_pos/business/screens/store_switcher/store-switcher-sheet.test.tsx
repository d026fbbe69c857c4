/*
 * Renders the switcher sheet against a fake HTTP layer and real blocs, and checks what the user
 * sees, which requests go out and which route is on top. Each test registers its answers first and
 * then calls draw, because the sheet loads its stores as it opens. The cases cover switching
 * stores, a refused tap on an invitation, a failed load, an empty search, and who gets the
 * business card.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { blocFactory } from "#core/bloc/bloc-scope";
import { settle } from "#core/bloc/testing/settle";
import { StoreRead } from "#core/data/models/store-read";
import { parseJson } from "#core/json/json";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { FakeHttp } from "#platform/testing/fake-http";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { syncStores } from "#pos/sync/pull";
import { renderScreen } from "#shell/testing/render-screen";
import { BusinessRead } from "../../records/business-read";
import { BusinessBloc } from "../../state/business-bloc";
import { OnSelectBusinessEvent } from "../../state/business-event";
import { businessJson, pageOf, STORES, signedIn, storeJson, USER_ID } from "../staff_home/testing/home-fixtures";
import { StoreSwitcherSheet } from "./store-switcher-sheet";

// Replaces the store pull with a stub that resolves at once, so the recorded requests come from
// the list and not from a sync.
vi.mock("#pos/sync/pull", () => ({ syncStores: vi.fn(async () => {}) }));

/**
 * storeJson sets the business to 30 + id, so store 1 belongs to 30 + 1 = 31, the number in the
 * query below.
 */
const here = storeJson(1, "Westlands");
/** The stores of business 31 (the business of store 1). */
const query = (q: string | null = null) =>
  `${STORES}?business=31&member=${USER_ID}${q === null ? "" : `&q=${q}`}&include_invitations=true`;

let http: FakeHttp;
// A new fake for each test keeps registered answers and recorded calls from carrying over.
beforeEach(() => {
  http = new FakeHttp();
});

/**
 * The cart starts on store 1. Without a business option nothing is selected in BusinessBloc.
 * Records pass through JSON text and fromJson, so the fixtures' backend keys are parsed as in a
 * real answer.
 */
async function draw(options: { business?: Record<string, unknown> | null } = {}) {
  const cart = new CartBloc();
  cart.add(new OnSetStoreCartEvent(StoreRead.fromJson(parseJson(JSON.stringify(here)))));
  const business = new BusinessBloc();
  if (options.business)
    business.add(new OnSelectBusinessEvent(BusinessRead.fromJson(parseJson(JSON.stringify(options.business)))));
  // The session is filled before rendering, because BusinessElement draws nothing without a user
  // id.
  const auth = await signedIn();
  await settle();
  const rendered = renderScreen(() => <StoreSwitcherSheet />, {
    http,
    preferences: { user_id: String(USER_ID) },
    blocs: [cart, business, blocFactory(AuthBloc, () => auth)],
  });
  await rendered.settle();
  return { ...rendered, cart };
}

describe("StoreSwitcherSheet", () => {
  it("lists the stores of the cart's business and a tap switches the cart and opens that store's dashboard", async () => {
    http.answer(query(), 200, pageOf([here, storeJson(2, "CBD")]));
    const { routeNames, cart } = await draw();
    await waitFor(() => expect(screen.getByRole("button", { name: /CBD/ })).toBeTruthy());
    // Comparing the whole array proves there was exactly one stores request. Its business 31 can
    // only come from the cart's store here, as draw was given no business.
    expect(http.calls().filter((c) => c.startsWith(STORES))).toEqual([query()]);
    expect(syncStores).toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: /CBD/ }));
    await settle();
    expect(cart.state.store?.id).toBe(2);
    expect(routeNames().at(-1)).toBe("StaffStoreOptionsScreen");
  });

  it("refuses to open a store the user is only invited to", async () => {
    // User 1 is in the invitations and not in the members, so StoreCard reports the tap as
    // invited.
    http.answer(query(), 200, pageOf([storeJson(2, "CBD", { members: [], invitations: [USER_ID] })]));
    const { routeNames, cart } = await draw();
    await waitFor(() => expect(screen.getByRole("button", { name: /CBD/ })).toBeTruthy());
    await userEvent.click(screen.getByRole("button", { name: /CBD/ }));
    expect(screen.getByTestId("toast").textContent).toBe("Select a response for the invitation first");
    // The cart still holds store 1 and the stack its single first route, so the refusal came
    // before any switch.
    expect(cart.state.store?.id).toBe(1);
    expect(routeNames()).toHaveLength(1);
  });

  it("shows a failed load's text, and a search without a match its banner with CLEAR SEARCH", async () => {
    // Answers one request only, which leaves the same query free to succeed later in this test.
    http.answerOnce(query(), 500, { detail: "boom" });
    await draw();
    // The error's own text in the list area, with no banner of its own.
    await waitFor(() => expect(screen.getByTestId("list-error").textContent).toMatch(/\S/));
    expect(screen.queryByText("An error has occurred")).toBeNull();

    http.answer(query("zz"), 200, pageOf([]));
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    // The search field takes the place of the title row, so the missing title shows that it is
    // open.
    expect(screen.queryByText("Select a store")).toBeNull();
    await userEvent.type(screen.getByRole("textbox", { name: "Search" }), "zz{Enter}");
    await waitFor(() => expect(screen.getByText("NO RESULTS")).toBeTruthy());
    expect(screen.getByText(/There are no stores for your search/).textContent).toContain('"zz"');
    // Clearing asks again without a "q", so this answer must be in place before the click. The
    // title's return then shows that the field has closed.
    http.answer(query(), 200, pageOf([here]));
    await userEvent.click(screen.getByRole("button", { name: "CLEAR SEARCH" }));
    await waitFor(() => expect(screen.getByText("Select a store")).toBeTruthy());
  });

  // The last two columns say whether the card appears and whether it carries the invitation row.
  it.each([
    ["an administrator", { admins: [USER_ID] }, true, false],
    ["an invited user", { invitations: [USER_ID] }, true, true],
    ["neither", {}, false, false],
  ])("shows the business card to %s", async (_who, roles, card, invitation) => {
    http.answer(query(), 200, pageOf([here]));
    const { admins = [], invitations = [] } = roles as { admins?: number[]; invitations?: number[] };
    // businessJson has no option for admins and returns an empty list, so the role is laid over
    // its result. Members stay empty to leave the tested role as the only link.
    const business = { ...businessJson(31, "Demo Foods", { members: [], invitations }), admins };
    const { routeNames } = await draw({ business });
    const element = screen.queryByTestId("business-element");
    expect(element !== null).toBe(card);
    // With neither role the absent card is the whole expectation, and there is nothing to click.
    if (!element) return;
    expect(within(element).queryByTestId("invitation-row") !== null).toBe(invitation);
    await userEvent.click(within(element).getByRole("button", { name: /tap here to view business/ }));
    // The same click opens the hub for the administrator, where invitation is false, and must not
    // open it for the invited user.
    expect(routeNames().at(-1) === "AdminBusinessOverviewPage").toBe(!invitation);
  });
});
