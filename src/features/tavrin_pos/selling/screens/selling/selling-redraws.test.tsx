import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useBlocState } from "#core/bloc/bloc-scope";
import { usePullGesture } from "#core/presentation/patterns/list/use-pull-gesture";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { settle } from "#shell/testing/render-screen";
import { CartBloc } from "../../state/cart-bloc";
import { OnAddItemToCartEvent } from "../../state/cart-event";
import { line } from "../../state/testing/ticket-lines";
import { cardNames, openSelling } from "./testing/open-selling";
import { serveCategories, serveItems } from "./testing/selling-fixtures";
import { useSellingSettings } from "./use-selling-settings";

vi.mock("#pos/sync/pull", () => ({
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));
// The screen alone reads its settings: each call is one draw of the screen.
vi.mock("./use-selling-settings", async (original) => {
  const real = await original<typeof import("./use-selling-settings")>();
  return { ...real, useSellingSettings: vi.fn(real.useSellingSettings) };
});
// The ticket bars follow the cart through this hook: its calls with the cart are their draws.
vi.mock("#core/bloc/bloc-scope", async (original) => {
  const real = await original<typeof import("#core/bloc/bloc-scope")>();
  return { ...real, useBlocState: vi.fn(real.useBlocState) };
});
// The item area's list draws its pull gesture: each call is one draw of the area.
vi.mock("#core/presentation/patterns/list/use-pull-gesture", async (original) => {
  const real = await original<typeof import("#core/presentation/patterns/list/use-pull-gesture")>();
  return { ...real, usePullGesture: vi.fn(real.usePullGesture) };
});

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  serveCategories(http, []);
  serveItems(http, [
    { id: 1, name: "Cola", price: 100 },
    { id: 2, name: "Water", price: 50 },
  ]);
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

const screenDraws = () => vi.mocked(useSellingSettings).mock.calls.length;
const areaDraws = () => vi.mocked(usePullGesture).mock.calls.length;
const cartBarDraws = (cart: CartBloc) => vi.mocked(useBlocState).mock.calls.filter(([bloc]) => bloc === cart).length;

describe("what redraws on the selling screen", () => {
  it("a ticket change redraws the badge and the ticket bars, not the screen nor the item area", async () => {
    const { registry } = await openSelling({ http });
    const cart = registry.get(CartBloc);
    const screenBefore = screenDraws();
    const areaBefore = areaDraws();
    const barsBefore = cartBarDraws(cart);
    act(() => cart.add(new OnAddItemToCartEvent(line({ id: 2, name: "Water", price: 50 }))));
    await settle();
    expect(screen.getByText("VIEW ITEMS (1)")).toBeInTheDocument();
    expect(screen.getByTestId("ticket-total")).toHaveTextContent("50.0");
    const water = screen.getAllByTestId("item-card").find((c) => within(c).queryByText("Water") !== null);
    expect(water && within(water).getByTestId("card-badge")).toHaveTextContent("1");
    expect(screenDraws()).toBe(screenBefore);
    expect(areaDraws()).toBe(areaBefore);
    // The top bar and the bottom bar, each at least once.
    expect(cartBarDraws(cart) - barsBefore).toBeGreaterThanOrEqual(2);
  });

  it("a keystroke redraws the search row, not the ticket bars; a submitted search's load redraws only the items", async () => {
    const { registry } = await openSelling({ http });
    const cart = registry.get(CartBloc);
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    const field = screen.getByRole("searchbox", { name: "Search Store Item" });
    const barsBefore = cartBarDraws(cart);
    fireEvent.change(field, { target: { value: "wat" } });
    expect(field).toHaveValue("wat");
    expect(cartBarDraws(cart)).toBe(barsBefore);

    const screenBefore = screenDraws();
    const areaBefore = areaDraws();
    fireEvent.submit(field);
    await settle();
    // The spinner, then the rows.
    expect(areaDraws()).toBeGreaterThan(areaBefore);
    expect(cardNames()).toEqual(["Water"]);
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for 'wat'");
    expect(screenDraws()).toBe(screenBefore);
    expect(cartBarDraws(cart)).toBe(barsBefore);
  });
});
