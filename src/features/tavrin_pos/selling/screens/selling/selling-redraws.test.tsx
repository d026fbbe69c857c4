import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePullGesture } from "#core/presentation/patterns/list/use-pull-gesture";
import { setLogSink } from "#core/utilities/logger";
import { PopupMenu } from "#features/shared/parts/popup-menu";
import { FakeHttp } from "#platform/testing/fake-http";
import { settle } from "#shell/testing/render-screen";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { CartBloc } from "../../state/cart-bloc";
import { OnAddItemToCartEvent, OnIncreaseQuantityProductToCartEvent } from "../../state/cart-event";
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
// Each ticket bar draws one of these buttons: its draws with the bar's button text are the bar's.
vi.mock("#ui_kit/buttons/btn-dulvet", async (original) => {
  const real = await original<typeof import("#ui_kit/buttons/btn-dulvet")>();
  return { ...real, BtnDulvet: vi.fn(real.BtnDulvet) };
});
// The app bar's bill menu draws one of these.
vi.mock("#features/shared/parts/popup-menu", async (original) => {
  const real = await original<typeof import("#features/shared/parts/popup-menu")>();
  return { ...real, PopupMenu: vi.fn(real.PopupMenu) };
});
// The item area's list draws its pull gesture: each call is one draw of the area.
vi.mock("#core/presentation/patterns/list/use-pull-gesture", async (original) => {
  const real = await original<typeof import("#core/presentation/patterns/list/use-pull-gesture")>();
  return { ...real, usePullGesture: vi.fn(real.usePullGesture) };
});

// The item list's controllers, so that a test can listen to what each tells the item area.
const listControllers = vi.hoisted(() => [] as { subscribe: (listener: () => void) => () => void }[]);
vi.mock("#core/presentation/patterns/list/paged-list-controller", async (original) => {
  const real = await original<typeof import("#core/presentation/patterns/list/paged-list-controller")>();
  class Listed<T extends { id: number }> extends real.PagedListController<T> {
    constructor(...args: ConstructorParameters<typeof real.PagedListController<T>>) {
      super(...args);
      listControllers.push(this);
    }
  }
  return { ...real, PagedListController: Listed };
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
const barDraws = (button: string) => vi.mocked(BtnDulvet).mock.calls.filter(([props]) => props.text === button).length;
const topBarDraws = () => barDraws("CREATE BILL");
const bottomBarDraws = () => barDraws("CHECKOUT");
const menuDraws = () => vi.mocked(PopupMenu).mock.calls.filter(([props]) => props.label === "Bill menu").length;
const badgeOf = (name: string) => {
  const card = screen.getAllByTestId("item-card").find((c) => within(c).queryByText(name) !== null);
  return card && within(card).queryByTestId("card-badge");
};

describe("what redraws on the selling screen", () => {
  it("a ticket change redraws the badge and the ticket bars, not the screen nor any part of the item area", async () => {
    const { registry } = await openSelling({ http });
    const cart = registry.get(CartBloc);
    const screenBefore = screenDraws();
    const areaBefore = areaDraws();
    const topBefore = topBarDraws();
    const bottomBefore = bottomBarDraws();
    const [list] = listControllers.slice(-1);
    const listTold = vi.fn();
    list?.subscribe(listTold);
    act(() => cart.add(new OnAddItemToCartEvent(line({ id: 2, name: "Water", price: 50 }))));
    await settle();
    // The list's state is told nothing, so the item area's outer part is not drawn again either.
    expect(list).toBeDefined();
    expect(listTold).not.toHaveBeenCalled();
    expect(screen.getByText("VIEW ITEMS (1)")).toBeInTheDocument();
    expect(screen.getByTestId("ticket-total")).toHaveTextContent("50.0");
    expect(badgeOf("Water")).toHaveTextContent("1");
    expect(screenDraws()).toBe(screenBefore);
    expect(areaDraws()).toBe(areaBefore);
    expect(topBarDraws()).toBeGreaterThan(topBefore);
    expect(bottomBarDraws()).toBeGreaterThan(bottomBefore);
  });

  it("one more of a line on the ticket redraws the total, not the bars' buttons nor the bill menu, which show the same", async () => {
    const { registry } = await openSelling({ http });
    const cart = registry.get(CartBloc);
    act(() => cart.add(new OnAddItemToCartEvent(line({ id: 2, name: "Water", price: 50 }))));
    await settle();
    const topBefore = topBarDraws();
    const bottomBefore = bottomBarDraws();
    const menuBefore = menuDraws();
    act(() => cart.add(new OnIncreaseQuantityProductToCartEvent(0)));
    await settle();
    expect(badgeOf("Water")).toHaveTextContent("2");
    expect(screen.getByTestId("ticket-total")).toHaveTextContent("100.0");
    expect(screen.getByText("VIEW ITEMS (1)")).toBeInTheDocument();
    // The total's text is drawn anew; "CHECKOUT" stays as it was.
    expect(bottomBarDraws()).toBe(bottomBefore);
    expect(topBarDraws()).toBe(topBefore);
    expect(menuDraws()).toBe(menuBefore);
    // A total that stays (a redraw of the same ticket) redraws neither bar.
    const bottomAfter = bottomBarDraws();
    act(() => cart.add(new OnIncreaseQuantityProductToCartEvent(5)));
    await settle();
    expect(screen.getByTestId("ticket-total")).toHaveTextContent("100.0");
    expect(bottomBarDraws()).toBe(bottomAfter);
    expect(topBarDraws()).toBe(topBefore);
  });

  it("a keystroke redraws the search row, not the ticket bars; a submitted search's load redraws only the items", async () => {
    await openSelling({ http });
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    const field = screen.getByRole("searchbox", { name: "Search Store Item" });
    const barsBefore = topBarDraws() + bottomBarDraws();
    fireEvent.change(field, { target: { value: "wat" } });
    expect(field).toHaveValue("wat");
    expect(topBarDraws() + bottomBarDraws()).toBe(barsBefore);

    const screenBefore = screenDraws();
    const areaBefore = areaDraws();
    fireEvent.submit(field);
    await settle();
    // The spinner, then the rows.
    expect(areaDraws()).toBeGreaterThan(areaBefore);
    expect(cardNames()).toEqual(["Water"]);
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for 'wat'");
    expect(screenDraws()).toBe(screenBefore);
    expect(topBarDraws() + bottomBarDraws()).toBe(barsBefore);
  });
});
