/*
 * Checks the rules for bringing screens back after a reload, from a stack of routes to the list
 * that is opened again. The cases follow that path: which routes are kept, how the state of the
 * ticket cuts or replaces the list, how it survives as text, and when a reload would leave the
 * user where they are. Stacks are built with a real NavigatorState, but their pages draw nothing,
 * as only names, kinds and arguments count.
 */
import { afterEach, describe, expect, it } from "vitest";
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";
import { NavigatorState, RootRoute, type RouteOptions } from "#core/navigation";
import { setLogSink } from "#core/utilities/logger";
import { PosRoute } from "#features/shared/pos-routes";
import {
  type KeptScreen,
  keptScreensOf,
  keptScreensText,
  readKeptScreens,
  reloadKeepsScreens,
  screensToReopen,
} from "./kept-screens";

afterEach(() => setLogSink(null));

const store = StoreRead.fromJson(parseJson(storeReadJson));
/**
 * The same store with id 6 instead of 5. The replacement depends on the exact spelling in the
 * fixture: if it matched nothing, both stores would share an id and the case of another store
 * would prove nothing.
 */
const other = StoreRead.fromJson(parseJson(storeReadJson.replace(/"id": 5,/, '"id": 6,')));

/** A stack of the given routes over the first screen. */
function stack(...routes: Array<[string | undefined, RouteOptions?]>) {
  // The navigator puts its home at the bottom, so each stack has one more route than the caller
  // lists.
  const nav = new NavigatorState({ home: () => null });
  for (const [name, options] of routes) void nav.push(() => null, { name, ...options });
  return nav.routes;
}
const withStore = (s: StoreRead = store): RouteOptions => ({ arguments: { store: s } });
const names = (screens: readonly KeptScreen[]) => screens.map((s) => s.name);

describe("keptScreensOf", () => {
  it("keeps the counter's screens over the staff home, with their store", () => {
    const kept = keptScreensOf(
      stack(
        [RootRoute.staffHome],
        [PosRoute.storeDashboard, withStore()],
        [PosRoute.selling, withStore()],
        [PosRoute.cart],
        [PosRoute.checkout, withStore()],
      ),
    );
    // The staff home is passed over without ending the walk, and the checkout stays because it is
    // the last route of the stack.
    expect(names(kept)).toEqual([PosRoute.storeDashboard, PosRoute.selling, PosRoute.cart, PosRoute.checkout]);
    expect(kept[1]?.store).toBe(store);
    // The cart is kept before the store is looked at, so its missing store does not end the walk
    // as it would for another screen.
    expect(kept[2]?.store).toBeNull();
  });

  it.each([
    ["a payment page over the checkout", [["PaymentWebView"]]],
    ["a posting's loading dialog over the checkout", [[undefined, { kind: "dialog" }]]],
  ] as Array<[string, Array<[string | undefined, RouteOptions?]>]>)("drops the checkout under %s", (_case, above) => {
    // The extra route makes the checkout no longer the top one, so the walk ends at the checkout
    // and never reaches what lies above it.
    const kept = keptScreensOf(
      stack(
        [PosRoute.storeDashboard, withStore()],
        [PosRoute.selling, withStore()],
        [PosRoute.checkout, withStore()],
        ...above,
      ),
    );
    expect(names(kept)).toEqual([PosRoute.storeDashboard, PosRoute.selling]);
  });

  it("stops at the first screen that cannot open from its route alone, and skips sheets", () => {
    const kept = keptScreensOf(
      stack(
        [PosRoute.storeDashboard, withStore()],
        [PosRoute.storeSwitcher, { kind: "sheet", ...withStore() }],
        [PosRoute.salesList, withStore()],
        [PosRoute.saleOverview, { arguments: { store, saleId: 4 } }],
        [PosRoute.salesList, withStore()],
      ),
    );
    // Two of the five remain: the sheet is skipped, the sale's overview needs more than a store
    // and ends the walk, and the second sales list above it is never reached.
    expect(names(kept)).toEqual([PosRoute.storeDashboard, PosRoute.salesList]);
  });

  it("keeps nothing past a screen without a store", () => {
    // The dashboard has no store in its arguments, which ends the walk at once, even though the
    // selling screen above it has one.
    expect(keptScreensOf(stack([PosRoute.storeDashboard, { arguments: {} }], [PosRoute.selling, withStore()]))).toEqual(
      [],
    );
  });
});

describe("screensToReopen", () => {
  const counter: KeptScreen[] = [
    { name: PosRoute.storeDashboard, store },
    { name: PosRoute.selling, store },
    { name: PosRoute.cart, store: null },
    { name: PosRoute.checkout, store },
  ];

  it("reopens every kept screen while a ticket is being built", () => {
    // The selling screen's store has the ticket's id, so the list comes back unchanged.
    expect(screensToReopen(counter, { store, building: true, posting: false })).toEqual(counter);
  });

  it("never reopens the checkout of a ticket whose posting had begun", () => {
    // Opening the checkout again could post the same ticket twice, so the list is cut at index 3
    // and the cart is the last screen left.
    expect(names(screensToReopen(counter, { store, building: true, posting: true }))).toEqual([
      PosRoute.storeDashboard,
      PosRoute.selling,
      PosRoute.cart,
    ]);
  });

  it("stops before the cart without a ticket", () => {
    // The cut falls on the first screen that shows a ticket, here the cart at index 2, and takes
    // the checkout above it along.
    expect(names(screensToReopen(counter, { store, building: false, posting: false }))).toEqual([
      PosRoute.storeDashboard,
      PosRoute.selling,
    ]);
  });

  it.each([
    ["no screen was kept", []],
    [
      "the screens of another store",
      [
        { name: PosRoute.storeDashboard, store: other },
        { name: PosRoute.selling, store: other },
      ],
    ],
    [
      "a list of the store",
      [
        { name: PosRoute.storeDashboard, store },
        { name: PosRoute.salesList, store },
      ],
    ],
  ] as Array<[string, KeptScreen[]]>)("brings a ticket back on its store's selling screen when %s", (_case, kept) => {
    // None of the three lists has a selling screen for store 5, so the whole list is replaced, not
    // extended: the other store's screens and the sales list are gone.
    expect(screensToReopen(kept, { store, building: true, posting: false })).toEqual([
      { name: PosRoute.storeDashboard, store },
      { name: PosRoute.selling, store },
    ]);
  });
});

describe("the kept screens' text", () => {
  it("reads back what it wrote", () => {
    const screens: KeptScreen[] = [
      { name: PosRoute.selling, store },
      { name: PosRoute.cart, store: null },
    ];
    const back = readKeptScreens(keptScreensText(screens));
    expect(names(back)).toEqual([PosRoute.selling, PosRoute.cart]);
    // Reading builds a new store object, so the two are compared by their JSON and not by
    // identity.
    expect(back[0]?.store?.toJson()).toEqual(store.toJson());
    // No screens give empty text and not "[]", so an empty list can be told apart without parsing.
    expect(keptScreensText([])).toBe("");
  });

  // Three different failures: text that is not JSON, JSON that is not a list, and a list entry
  // whose name is not a string.
  it.each([["{"], ['{"name": "x"}'], ['[{"name": 3}]']])("refuses %s", (text) => {
    expect(() => readKeptScreens(text)).toThrow();
  });
});

describe("reloadKeepsScreens", () => {
  // After the routes come the shared terminal flag and the expected answer. For the dashboard with
  // its sales, two pages stand above the staff home and two are kept, so the answer is true; with
  // a sale's overview on top only one of two is kept. The shared terminal's selling screen fails
  // on the flag alone, before any counting.
  it.each([
    ["the staff home", [[RootRoute.staffHome]], false, true],
    ["the unlock screen of a shared terminal", [[PosRoute.storePosLogin]], true, true],
    [
      "the store's dashboard and its sales",
      [[RootRoute.staffHome], [PosRoute.storeDashboard, withStore()], [PosRoute.salesList, withStore()]],
      false,
      true,
    ],
    [
      "the selling screen of a shared terminal",
      [[PosRoute.storePosLogin], [PosRoute.selling, withStore()]],
      true,
      false,
    ],
    [
      "a dialog over the dashboard",
      [
        [PosRoute.storeDashboard, withStore()],
        [undefined, { kind: "dialog" }],
      ],
      false,
      false,
    ],
    [
      "a sale's overview",
      [
        [PosRoute.storeDashboard, withStore()],
        [PosRoute.saleOverview, { arguments: { store, saleId: 3 } }],
      ],
      false,
      false,
    ],
    ["the result screen after a sale", [[PosRoute.selling, withStore()], ["StatusScreen"]], false, false],
  ] as Array<[string, Array<[string | undefined, RouteOptions?]>, boolean, boolean]>)(
    "on %s answers as it should",
    (_case, routes, storePos, keeps) => {
      expect(reloadKeepsScreens(stack(...routes), storePos)).toBe(keeps);
    },
  );
});
