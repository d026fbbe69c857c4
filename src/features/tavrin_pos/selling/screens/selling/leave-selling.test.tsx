import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import type { StorePOSRead } from "#pos/store/records/store-pos-read";
import { storePosJson } from "#pos/store/records/testing/stores.fixtures";
import type { StoredPreferences } from "#shell/testing/render-screen";
import { settle } from "#shell/testing/render-screen";
import { CartBloc } from "../../state/cart-bloc";
import { OnAddItemToCartEvent, OnSetStoreCartEvent } from "../../state/cart-event";
import { line } from "../../state/testing/ticket-lines";
import { openSelling } from "./testing/open-selling";
import { aStore, serveCategories, serveItems } from "./testing/selling-fixtures";

vi.mock("#pos/sync/pull", async (importOriginal) => ({
  ...(await importOriginal<typeof import("#pos/sync/pull")>()),
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  serveItems(http, [{ id: 9, name: "Cola" }]);
  serveCategories(http, []);
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

/** The unlock screen as a route of the test: it shows which registration it was given. */
const unlockRoute = {
  StorePosLoginScreen: (args?: unknown) => {
    const { storePos } = args as { storePos: StorePOSRead | null };
    return <div data-testid="unlock">{storePos ? `${storePos.id} ${storePos.store.name}` : "none"}</div>;
  },
};

interface Open {
  /** Something lies beneath the selling screen. */
  beneath?: boolean;
  preferences?: StoredPreferences;
  lines?: number;
}

async function open({ beneath = true, preferences = {}, lines = 0 }: Open = {}) {
  const rendered = await openSelling({
    http,
    preferences,
    pushed: beneath ? "selling" : undefined,
    namedRoutes: unlockRoute,
  });
  const cart = rendered.registry.get(CartBloc);
  act(() => {
    cart.add(new OnSetStoreCartEvent(aStore()));
    for (let i = 0; i < lines; i++) cart.add(new OnAddItemToCartEvent(line({ id: 9 + i, price: 10 })));
  });
  await settle();
  return { ...rendered, cart };
}

const back = () => userEvent.click(screen.getByRole("button", { name: "Back" }));

describe("leaving outside POS mode", () => {
  it("with an empty ticket makes the store's dashboard the only screen, sliding up", async () => {
    const { routeNames, navigator } = await open();
    await back();
    await settle();
    expect(routeNames()).toEqual(["StaffStoreOptionsScreen"]);
    expect(navigator.routes[0]?.arguments).toEqual({ store: aStore() });
    expect(navigator.routes[0]?.transition).toBe("slideUp");
  });

  it("with lines asks first; confirming clears the ticket and opens the dashboard alone", async () => {
    const { routeNames, cart } = await open({ lines: 2 });
    await back();
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("Your unsaved bill will be lost?");
    expect(routeNames().at(-1)).toBe("modalDelete");
    await userEvent.click(within(dialog).getByRole("button", { name: "Exit anyway" }));
    await settle();
    expect(cart.ticket.items).toEqual([]);
    expect(cart.ticket.store?.id).toBe(5);
    expect(routeNames()).toEqual(["StaffStoreOptionsScreen"]);
  });

  it("closing the dialog without confirming leaves the ticket and the screen", async () => {
    const { routeNames, cart } = await open({ lines: 1 });
    const before = routeNames();
    await back();
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Close" }));
    await settle();
    expect(routeNames()).toEqual(before);
    expect(cart.ticket.items).toHaveLength(1);
  });

  it("system back runs the same step and never closes the screen by itself", async () => {
    const { routeNames, navigator, cart } = await open({ lines: 1 });
    let popped: boolean | undefined;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(routeNames().at(-2)).toBe("selling");
    expect(routeNames().at(-1)).toBe("modalDelete");
    expect(cart.ticket.items).toHaveLength(1);
  });
});

describe("leaving in POS mode", () => {
  const pos: StoredPreferences = { is_store_pos: true, store_pos: storePosJson };

  it("closes back to the unlock screen beneath, clearing a confirmed ticket", async () => {
    const { routeNames, cart } = await open({ preferences: pos, lines: 1 });
    await back();
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Exit anyway" }));
    await settle();
    expect(routeNames()).toHaveLength(1);
    expect(screen.getByTestId("opener")).toBeInTheDocument();
    expect(cart.ticket.items).toEqual([]);
  });

  it.each([
    ["the stored registration", pos, "40 Westlands Branch"],
    ["no registration when none is stored", { is_store_pos: true }, "none"],
    ["no registration when the stored one cannot be read", { is_store_pos: true, store_pos: "{" }, "none"],
  ] as const)(
    "with nothing beneath brings the unlock screen back alone, with %s",
    async (_name, preferences, shown) => {
      const { routeNames } = await open({ beneath: false, preferences });
      await back();
      await settle();
      expect(routeNames()).toEqual(["StorePosLoginScreen"]);
      expect(screen.getByTestId("unlock")).toHaveTextContent(shown);
    },
  );
});
