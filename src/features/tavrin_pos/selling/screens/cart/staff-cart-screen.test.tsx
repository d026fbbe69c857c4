import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#core/utilities/logger";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { css } from "#ui_kit/colors";
import type { ShoppingListItemRead } from "../../records/shopping-list-item-read";
import { CartBloc } from "../../state/cart-bloc";
import { OnAddItemToCartEvent, OnSetStoreCartEvent } from "../../state/cart-event";
import { aStore } from "../../state/testing/cart-doubles";
import { type LineFields, line, optionValue } from "../../state/testing/ticket-lines";
import { StaffCartScreen } from "./staff-cart-screen";
import { CHECKOUT_ORANGE } from "./ticket-colours";

vi.mock("#pos/sync/pull", async (importOriginal) => ({
  ...(await importOriginal<typeof import("#pos/sync/pull")>()),
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));

/** What the picker was opened with; its "Confirm" answers the values the test sets. */
const picker = vi.hoisted(() => ({
  opened: [] as Array<{ catalogueEntry: number; initial: number[] }>,
  answer: [] as CatalogueEntryOptionValue[],
}));
vi.mock("../option_pickers/admin-selection-catalogue-entry-options", async () => {
  const { useNavigator } = await import("#core/navigation");
  return {
    AdminSelectionCatalogueEntryOptions: (props: {
      catalogueEntry: number;
      initialValues: readonly CatalogueEntryOptionValue[];
      onConfirm: (values: CatalogueEntryOptionValue[]) => void;
    }) => {
      const nav = useNavigator();
      picker.opened.push({ catalogueEntry: props.catalogueEntry, initial: props.initialValues.map((v) => v.id) });
      return (
        <button
          type="button"
          onClick={() => {
            props.onConfirm(picker.answer);
            nav.pop();
          }}
        >
          Confirm
        </button>
      );
    },
  };
});

beforeEach(() => {
  picker.opened.length = 0;
  picker.answer = [];
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

/** A line whose store item offers the given option values. */
function lineOffering(given: LineFields, offered: CatalogueEntryOptionValue[]): ShoppingListItemRead {
  const made = line(given);
  made.catalogueEntry.optionValues = offered;
  return made;
}

async function openCart(lines: ShoppingListItemRead[], cart = new CartBloc()) {
  const rendered = renderScreen(() => <StaffCartScreen />, { pushed: "StaffCartScreen", blocs: [cart] });
  act(() => {
    cart.add(new OnSetStoreCartEvent(aStore()));
    for (const l of lines) cart.add(new OnAddItemToCartEvent(l));
  });
  await settle();
  return { ...rendered, cart };
}

const cards = () => screen.queryAllByTestId("cart-line");
const card = (name: string) => screen.getByRole("article", { name });
const quantities = () => screen.queryAllByTestId("line-quantity").map((q) => q.textContent);
const subTotal = () => screen.getByTestId("cart-sub-total").textContent;

describe("the empty ticket", () => {
  it("shows the empty view and a grey-blue CHECKOUT that opens nothing", async () => {
    const { routeNames } = await openCart([]);
    expect(screen.getByText("Selected Items")).toBeInTheDocument();
    expect(within(screen.getByRole("banner")).getByRole("button", { name: "Bill menu" })).toBeInTheDocument();
    expect(screen.getByText("No items in bill")).toBeInTheDocument();
    expect(subTotal()).toBe("0.0");
    const checkout = screen.getByRole("button", { name: "CHECKOUT" });
    expect(checkout.style.background).toBe(css(0xff5b6589));
    await userEvent.click(checkout);
    expect(routeNames().at(-1)).toBe("StaffCartScreen");
  });
});

describe("line cards", () => {
  const extra = optionValue(61, 20);
  const free = optionValue(62, null);

  it.each([
    ["a plain line", line({ price: 100, quantity: 3 }), "KES 300.0", "300.0"],
    [
      "an option priced once per unit",
      line({ price: 100, quantity: 2, options: [{ value: extra }] }),
      "KES 240.0",
      "240.0",
    ],
    ["an option without a price", line({ price: 100, options: [{ value: free }] }), "KES 100.0", "100.0"],
    // The card counts an option once; the sub total applies its option quantity.
    [
      "an option chosen twice on an opened bill",
      line({ price: 100, options: [{ value: extra, quantity: 2 }] }),
      "KES 120.0",
      "140.0",
    ],
    ["a line price of 0 over the item's price", line({ price: 100, unitPrice: 0 }), "KES 0.0", "0.0"],
    // Decimal amounts, as the totals take them: no binary noise.
    ["4.35 three times", line({ price: 4.35, quantity: 3 }), "KES 13.05", "13.05"],
    ["1.1 seven times", line({ price: 1.1, quantity: 7 }), "KES 7.7", "7.7"],
    [
      "0.1 with an option of 0.2, three times",
      line({ price: 0.1, quantity: 3, options: [{ value: optionValue(63, 0.2) }] }),
      "KES 0.9",
      "0.9",
    ],
  ])("%s shows its amount and the sub total", async (_name, made, amount, total) => {
    await openCart([made]);
    expect(within(card("Cola")).getByTestId("line-amount")).toHaveTextContent(amount);
    expect(subTotal()).toBe(total);
  });

  it("shows the name, the store item id, the options with their prices, and an orange CHECKOUT", async () => {
    await openCart([line({ id: 9, price: 100, options: [{ value: extra }, { value: free }] })]);
    const cola = card("Cola");
    expect(within(cola).getByText("Store item ID 9")).toBeInTheDocument();
    expect(within(cola).getByText("Options")).toBeInTheDocument();
    const options = within(cola).getAllByTestId("line-option");
    expect(options.map((o) => o.textContent)).toEqual(["Option 61(KES 20.0)", "Option 62"]);
    expect(screen.getByRole("button", { name: "CHECKOUT" }).style.background).toBe(css(CHECKOUT_ORANGE));
  });

  it.each([
    ["offers options", [extra], [], true],
    ["offers options, none chosen yet", [extra, free], [], true],
    ["offers none though the opened line carries some", [], [{ value: extra }], false],
  ])("ADD OPTIONS shows only when the store item %s", async (_name, offered, chosen, shown) => {
    await openCart([lineOffering({ price: 100, options: chosen }, offered)]);
    expect(within(card("Cola")).queryByRole("button", { name: "ADD OPTIONS" }) !== null).toBe(shown);
  });
});

describe("quantities and removal", () => {
  const three = () => [
    line({ id: 1, name: "Cola", price: 10, quantity: 1 }),
    line({ id: 2, name: "Water", price: 20, quantity: 3 }),
    line({ id: 3, name: "Juice", price: 30, quantity: 1 }),
  ];

  it("minus on 1 removes the line, and the cards after it move up with their own quantities", async () => {
    const { cart } = await openCart(three());
    await userEvent.click(screen.getByRole("button", { name: "Less Cola" }));
    await settle();
    expect(cards().map((c) => c.getAttribute("aria-label"))).toEqual(["Water", "Juice"]);
    expect(quantities()).toEqual(["3", "1"]);
    expect(cart.ticket.items.map((l) => l.catalogueEntry.id)).toEqual([2, 3]);
    await userEvent.click(screen.getByRole("button", { name: "Less Juice" }));
    await settle();
    expect(cards().map((c) => c.getAttribute("aria-label"))).toEqual(["Water"]);
  });

  it.each([
    ["removed on the server leaves the ticket", true, ["Water"]],
    ["refused by the server stays", false, ["Cola", "Water"]],
  ])("a saved line %s", async (_name, removed, left) => {
    const deleted: number[] = [];
    const cart = new CartBloc({
      deleteShoppingListItem: async (id) => {
        deleted.push(id);
        return { resp: removed, msg: removed ? "deleted" : "no" };
      },
    });
    await openCart(
      [line({ id: 1, name: "Cola", price: 10, lineId: 101 }), line({ id: 2, name: "Water", price: 20 })],
      cart,
    );
    await userEvent.click(screen.getByRole("button", { name: "Less Cola" }));
    await settle();
    expect(deleted).toEqual([101]);
    expect(cards().map((c) => c.getAttribute("aria-label"))).toEqual(left);
  });

  it("minus above 1 and plus step the quantity of that line only", async () => {
    await openCart(three());
    await userEvent.click(screen.getByRole("button", { name: "Less Water" }));
    await userEvent.click(screen.getByRole("button", { name: "More Juice" }));
    await settle();
    expect(quantities()).toEqual(["1", "2", "2"]);
    expect(subTotal()).toBe("110.0");
  });

  it("minus below 1 does nothing", async () => {
    const { cart } = await openCart([line({ price: 10, quantity: 0 })]);
    await userEvent.click(screen.getByRole("button", { name: "Less Cola" }));
    await settle();
    expect(cart.ticket.items).toHaveLength(1);
    expect(quantities()).toEqual(["0"]);
  });

  it.each([
    ["far enough towards the start", -120, ["Water", "Juice"]],
    ["too short a way", -30, ["Cola", "Water", "Juice"]],
    ["towards the end side", 200, ["Cola", "Water", "Juice"]],
  ])("a swipe %s", async (_name, dx, left) => {
    await openCart(three());
    const target = card("Cola").closest("[data-testid=swipe-card]") as HTMLElement;
    fireEvent.pointerDown(target, { clientX: 300 });
    fireEvent.pointerMove(target, { clientX: 300 + dx });
    fireEvent.pointerUp(target, { clientX: 300 + dx });
    await settle();
    expect(cards().map((c) => c.getAttribute("aria-label"))).toEqual(left);
  });

  it("the delete button of a chosen option removes every entry of that value", async () => {
    const a = optionValue(61, 20);
    const b = optionValue(62, 5);
    const { cart } = await openCart([line({ price: 100, options: [{ value: a }, { value: b }, { value: a }] })]);
    const [first] = within(card("Cola")).getAllByRole("button", { name: "Remove Option 61" });
    await userEvent.click(first as HTMLElement);
    await settle();
    expect(
      within(card("Cola"))
        .getAllByTestId("line-option")
        .map((o) => o.textContent),
    ).toEqual(["Option 62(KES 5.0)"]);
    expect(cart.ticket.items[0]?.optionValueIntermediates.map((o) => o.optionValue.id)).toEqual([62]);
  });
});

describe("options picker", () => {
  const a = optionValue(61, 20);
  const b = optionValue(62, 5);

  it("opens with the line's current values and puts the answer on that line, at quantity 1", async () => {
    const lines = [
      line({ id: 1, name: "Tea", price: 10 }),
      lineOffering({ price: 100, options: [{ value: a, quantity: 2 }] }, [a, b]),
    ];
    const { cart, routeNames } = await openCart(lines);
    picker.answer = [b, a];
    await userEvent.click(within(card("Cola")).getByRole("button", { name: "ADD OPTIONS" }));
    expect(routeNames().at(-1)).toBe("AdminSelectionCatalogueEntryOptions");
    expect(picker.opened.at(-1)).toEqual({ catalogueEntry: 9, initial: [61] });
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await settle();
    expect(routeNames().at(-1)).toBe("StaffCartScreen");
    const chosen = cart.ticket.items[1]?.optionValueIntermediates.map((o) => [o.optionValue.id, o.quantity]);
    expect(chosen).toEqual([
      [62, 1],
      [61, 1],
    ]);
    expect(cart.ticket.items[0]?.optionValueIntermediates).toEqual([]);
    expect(within(card("Cola")).getAllByTestId("line-option")).toHaveLength(2);
  });

  it("an empty answer removes every chosen option", async () => {
    const { cart } = await openCart([lineOffering({ price: 100, options: [{ value: a }, { value: b }] }, [a, b])]);
    picker.answer = [];
    await userEvent.click(screen.getByRole("button", { name: "ADD OPTIONS" }));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await settle();
    expect(cart.ticket.items[0]?.optionValueIntermediates).toEqual([]);
    expect(screen.queryByText("Options")).toBeNull();
  });
});

describe("leaving", () => {
  it("CHECKOUT opens the checkout with the cart's store, sliding up, and saves nothing first", async () => {
    const { routeNames, navigator, http } = await openCart([line({ price: 100, lineId: 101 })]);
    await userEvent.click(screen.getByRole("button", { name: "CHECKOUT" }));
    expect(routeNames().at(-1)).toBe("CheckOutScreen");
    expect(navigator.routes.at(-1)?.transition).toBe("slideUp");
    expect(navigator.routes.at(-1)?.arguments).toEqual({ store: aStore() });
    expect(http.calls()).toEqual([]);
  });

  it("the back button closes the screen and keeps the ticket", async () => {
    const { routeNames, cart } = await openCart([line({ price: 100 })]);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(routeNames()).toHaveLength(1);
    expect(cart.ticket.items).toHaveLength(1);
  });
});
