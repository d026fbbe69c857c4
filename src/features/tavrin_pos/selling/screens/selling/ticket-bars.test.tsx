import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResultWrapper } from "#core/data/models/result-wrapper";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState, ErrorGeneralState, LoadingGeneralState } from "#core/domain/general/general-state";
import { parseJson, stringifyJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { settle } from "#shell/testing/render-screen";
import { BRAND_BLUE, Colors, css } from "#ui_kit/colors";
import { fetchShoppingListItemsOffline } from "../../offline/shopping-list-items-offline";
import type { ShoppingListItemRead } from "../../records/shopping-list-item-read";
import { ShoppingListRead } from "../../records/shopping-list-read";
import { TICKET_TEXT } from "../../records/testing/tickets.fixtures";
import { CartBloc } from "../../state/cart-bloc";
import {
  OnAddItemToCartEvent,
  OnDeleteProductToCartEvent,
  OnGetShoppingListEvent,
  OnIncreaseQuantityProductToCartEvent,
  OnSetStoreCartEvent,
} from "../../state/cart-event";
import { line, optionValue } from "../../state/testing/ticket-lines";
import { CHECKOUT_ORANGE, EMPTY_TICKET_GREY } from "../cart/ticket-colours";
import { submitFormShoppingList } from "../selling_menu/submit-form-shopping-list";
import { pendingTicketLineSave, submitTicketLines } from "./submit-ticket-lines";
import { openSelling } from "./testing/open-selling";
import { aStore, serveCategories, serveItems } from "./testing/selling-fixtures";

vi.mock("#pos/sync/pull", async (importOriginal) => ({
  ...(await importOriginal<typeof import("#pos/sync/pull")>()),
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));
vi.mock("../selling_menu/submit-form-shopping-list", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../selling_menu/submit-form-shopping-list")>()),
  submitFormShoppingList: vi.fn(async () => {}),
}));
vi.mock("./submit-ticket-lines", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./submit-ticket-lines")>();
  return { ...actual, submitTicketLines: vi.fn(actual.submitTicketLines) };
});

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  serveItems(http, [{ id: 9, name: "Cola" }]);
  serveCategories(http, []);
  setLogSink(() => {});
  vi.mocked(submitFormShoppingList).mockClear();
  vi.mocked(submitTicketLines).mockClear();
});
afterEach(() => setLogSink(null));

const bill = () => ShoppingListRead.fromJson(parseJson(TICKET_TEXT));

/** A cart whose bill loads answer the given bill and lines, online. */
function cartWithBill(lines: ShoppingListItemRead[]) {
  return new CartBloc({
    checkConnection: async () => true,
    getShoppingList: async () => bill(),
    fetchShoppingListItems: async () => new ResultWrapper({ count: lines.length, results: lines }),
  });
}

/** Serves the bill 201 as the server holds it now, with these lines, for a save that reads it first. */
function serveBill(lines: ShoppingListItemRead[]) {
  http.answer("GET /ecommerce/api/shopping-lists/201/", 200, TICKET_TEXT);
  const listed = lines.map((l) => stringifyJson(l.toJson())).join(",");
  http.answer(
    "GET /ecommerce/api/shopping-list-items/",
    200,
    `{"count": ${lines.length}, "next": null, "results": [${listed}]}`,
  );
}

async function fill(cart: CartBloc, lines: ShoppingListItemRead[]) {
  act(() => {
    cart.add(new OnSetStoreCartEvent(aStore()));
    for (const l of lines) cart.add(new OnAddItemToCartEvent(l));
  });
  await settle();
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const toast = () => screen.getByTestId("toast");
const background = (name: string | RegExp) => button(name).style.background;

describe("on an empty ticket", () => {
  it.each([
    ["CREATE BILL", "Select at least one item to create bill"],
    ["VIEW ITEMS (0)", "Select at least one item"],
    ["CHECKOUT", "Select at least one item"],
  ])("%s only shows the red toast %j", async (name, text) => {
    const { routeNames } = await openSelling({ http });
    const before = routeNames();
    await userEvent.click(button(name));
    expect(toast()).toHaveTextContent(text);
    expect(routeNames()).toEqual(before);
    expect(submitFormShoppingList).not.toHaveBeenCalled();
    expect(submitTicketLines).not.toHaveBeenCalled();
  });

  it("draws the buttons grey, still tappable, and a total of 0.0 in the store's currency", async () => {
    await openSelling({ http });
    expect(within(screen.getByRole("banner")).getByRole("button", { name: "Bill menu" })).toBeInTheDocument();
    expect(background("CREATE BILL")).toBe(css(EMPTY_TICKET_GREY));
    expect(background("CHECKOUT")).toBe(css(EMPTY_TICKET_GREY));
    expect(button("CHECKOUT")).toBeEnabled();
    expect(button("VIEW ITEMS (0)").style.border).not.toContain(css(BRAND_BLUE));
    expect(screen.getByTestId("ticket-total")).toHaveTextContent("KES 0.0");
  });
});

describe("with lines", () => {
  it("counts the lines, sums the total and colours the buttons", async () => {
    const { registry } = await openSelling({ http });
    await fill(registry.get(CartBloc), [
      line({ price: 100, quantity: 2 }),
      line({ id: 10, name: "Water", price: 50.5 }),
    ]);
    expect(button("VIEW ITEMS (2)")).toBeInTheDocument();
    expect(button("VIEW ITEMS (2)").style.border).toContain(css(BRAND_BLUE));
    expect(background("CREATE BILL")).toBe(css(BRAND_BLUE));
    expect(background("CHECKOUT")).toBe(css(CHECKOUT_ORANGE));
    expect(screen.getByTestId("ticket-total")).toHaveTextContent("KES 250.5");
  });

  it("VIEW ITEMS opens the cart screen over the selling screen", async () => {
    const { registry, routeNames } = await openSelling({ http });
    await fill(registry.get(CartBloc), [line({ price: 100 })]);
    await userEvent.click(button("VIEW ITEMS (1)"));
    expect(routeNames().at(-1)).toBe("StaffCartScreen");
    expect(screen.getByText("Selected Items")).toBeInTheDocument();
  });

  it("CREATE BILL hands over to the menu's save without reopening", async () => {
    const { registry } = await openSelling({ http });
    const cart = registry.get(CartBloc);
    await fill(cart, [line({ price: 100 })]);
    await userEvent.click(button("CREATE BILL"));
    expect(submitFormShoppingList).toHaveBeenCalledTimes(1);
    const [ctx, reopen] = vi.mocked(submitFormShoppingList).mock.calls[0] ?? [];
    expect(reopen).toBe(false);
    expect(ctx?.cart).toBe(cart);
  });

  it("CHECKOUT without an open bill opens the checkout and saves nothing", async () => {
    const { registry, routeNames, navigator } = await openSelling({ http });
    await fill(registry.get(CartBloc), [line({ price: 100 })]);
    await userEvent.click(button("CHECKOUT"));
    await settle();
    expect(routeNames().at(-1)).toBe("CheckOutScreen");
    const top = navigator.routes.at(-1);
    expect(top?.transition).toBe("slideUp");
    expect(top?.arguments).toEqual({ store: aStore() });
    expect(http.calls().filter((c) => c.includes("shopping-list-items"))).toEqual([]);
  });

  it("a cart failure shows its message in a red snack bar", async () => {
    const cart = new CartBloc({ deleteShoppingListItem: async () => ({ resp: false, msg: "no" }) });
    const { registry } = await openSelling({ http, blocs: [cart] });
    await fill(registry.get(CartBloc), [line({ price: 100, lineId: 101 })]);
    act(() => cart.add(new OnDeleteProductToCartEvent(0)));
    await settle();
    const snack = screen.getByTestId("snack-bar");
    expect(snack).toHaveTextContent("Exception: Item not removed");
    expect(snack).toHaveStyle({ background: css(Colors.red) });
    expect(cart.state.items).toHaveLength(1);
  });
});

describe("CHECKOUT with an open bill", () => {
  const LINE_PATH = "/ecommerce/api/shopping-list-items/";

  it("creates the new lines and updates the changed saved ones while the checkout opens", async () => {
    const saved = line({ price: 100, lineId: 101 });
    const cart = cartWithBill([saved]);
    serveBill([line({ price: 100, lineId: 101 })]);
    const created = http.hold(`POST ${LINE_PATH}`, 201, { id: 102, quantity: 1, unit_price: "50.0" });
    http.answer(`PATCH ${LINE_PATH}101/`, 200, { id: 101, quantity: 2, unit_price: "100.0" });
    const { routeNames } = await openSelling({ http, blocs: [cart] });
    act(() => cart.add(new OnGetShoppingListEvent(201, null)));
    await settle();
    await fill(cart, [line({ id: 10, name: "Water", price: 50 })]);
    act(() => cart.add(new OnIncreaseQuantityProductToCartEvent(0)));
    await settle();
    expect(button("VIEW ITEMS (2)")).toBeInTheDocument();

    await userEvent.click(button("CHECKOUT"));
    await settle();
    expect(routeNames()).toContain("CheckOutScreen");
    expect(submitTicketLines).toHaveBeenCalledTimes(1);
    // The checkout's conversion waits for the save, which waits for the held create.
    let saved_ = false;
    void pendingTicketLineSave().then(() => {
      saved_ = true;
    });
    await settle();
    expect(saved_).toBe(false);
    created.release();
    await settle();
    expect(saved_).toBe(true);
    const post = http.last(`POST ${LINE_PATH}`).json();
    expect(post).toMatchObject({ shopping_list: 201, shopping_list_offline: 1709636829000, catalogue_entry: 10 });
    const patch = http.last(`PATCH ${LINE_PATH}101/`).json();
    expect(patch).toMatchObject({ shopping_list: 201, catalogue_entry: 9, quantity: 2 });
  });
});

describe("CHECKOUT line options", () => {
  const LINE_PATH = "/ecommerce/api/shopping-list-items/";

  it("names each chosen option value by its id, with the line's server id", async () => {
    const saved = line({ price: 100, lineId: 101, options: [{ value: optionValue(61, 20), quantity: 2 }] });
    const cart = cartWithBill([saved]);
    serveBill([saved]);
    http.answer(`PATCH ${LINE_PATH}101/`, 200, '{"id": 101, "quantity": 1, "unit_price": 100.0}');
    http.answer(`POST ${LINE_PATH}`, 201, '{"id": 102, "quantity": 1, "unit_price": 50.0}');
    await openSelling({ http, blocs: [cart] });
    act(() => cart.add(new OnGetShoppingListEvent(201, null)));
    await settle();
    await fill(cart, [line({ id: 10, name: "Water", price: 50, options: [{ value: optionValue(62, null) }] })]);
    act(() => cart.add(new OnIncreaseQuantityProductToCartEvent(0)));
    await settle();

    await userEvent.click(button("CHECKOUT"));
    expect(await pendingTicketLineSave()).toBe(true);
    expect(http.last(`PATCH ${LINE_PATH}101/`).json()).toMatchObject({
      ShoppingListItemOptionValues: [{ shopping_list_item: 101, option_value: 61, quantity: 2 }],
    });
    expect(http.last(`POST ${LINE_PATH}`).json()).toMatchObject({
      ShoppingListItemOptionValues: [{ shopping_list_item: null, option_value: 62, quantity: 1 }],
    });
  });
});

describe("CHECKOUT with an open bill, failures and offline", () => {
  const LINE_PATH = "/ecommerce/api/shopping-list-items/";

  it("reports a failed save on the shopping_list channel and keeps the checkout open", async () => {
    http.fail(`POST ${LINE_PATH}`);
    serveBill([]);
    const cart = cartWithBill([]);
    const { registry, routeNames } = await openSelling({ http, blocs: [cart] });
    act(() => cart.add(new OnGetShoppingListEvent(201, null)));
    await settle();
    await fill(cart, [line({ price: 100 })]);
    const seen: string[] = [];
    const stop = registry.get(GeneralBloc).subscribe((state) => {
      if (!("tag" in state) || state.tag !== "shopping_list") return;
      if (state instanceof LoadingGeneralState) seen.push("loading");
      if (state instanceof ErrorGeneralState) seen.push(`error: ${state.message}`);
      if (state instanceof CompleteGeneralState) seen.push("complete");
    });
    await userEvent.click(button("CHECKOUT"));
    expect(await pendingTicketLineSave()).toBe(false);
    await settle();
    stop();
    expect(seen).toEqual(["loading", "error: No internet connection", "complete"]);
    expect(routeNames().at(-1)).toBe("CheckOutScreen");
    expect(cart.ticket.items).toHaveLength(1);
  });

  describe("offline", () => {
    beforeEach(async () => {
      await freshOfflineStore();
    });
    afterEach(noOfflineStore);

    it("writes the lines to the device with their own client ids, and a second CHECKOUT updates them", async () => {
      const offlineBill = new ShoppingListRead({
        idOffline: 555,
        name: "Table 9",
        description: "",
        applicationIdentifier: "tavrin-pos-demo",
      });
      const cart = new CartBloc({
        checkConnection: async () => false,
        getShoppingListOffline: async () => offlineBill,
        fetchShoppingListItemsOffline: async () => new ResultWrapper({ count: 0, results: [] }),
      });
      const { navigator } = await openSelling({ http, blocs: [cart], connectivity: "offline" });
      act(() => cart.add(new OnGetShoppingListEvent(null, 555)));
      await settle();
      await fill(cart, [line({ price: 100 }), line({ id: 10, name: "Water", price: 50 })]);
      const now = vi.spyOn(Date, "now").mockReturnValue(1_800_000_000_000);
      try {
        await userEvent.click(button("CHECKOUT"));
        expect(await pendingTicketLineSave()).toBe(true);
      } finally {
        now.mockRestore();
      }
      const stored = (await fetchShoppingListItemsOffline({ shopping_list_offline: 555 })).results;
      expect(stored.map((l) => l.catalogueEntry.id).sort((a, b) => a - b)).toEqual([9, 10]);
      expect(new Set(stored.map((l) => l.idOffline)).size).toBe(2);
      expect(http.calls().filter((c) => c.includes("shopping-list-items"))).toEqual([]);

      act(() => navigator.pop());
      act(() => cart.add(new OnIncreaseQuantityProductToCartEvent(0)));
      await settle();
      await userEvent.click(button("CHECKOUT"));
      expect(await pendingTicketLineSave()).toBe(true);
      const again = (await fetchShoppingListItemsOffline({ shopping_list_offline: 555 })).results;
      expect(again).toHaveLength(2);
      expect(again.find((l) => l.catalogueEntry.id === 9)?.quantity).toBe(2);
    });
  });
});
