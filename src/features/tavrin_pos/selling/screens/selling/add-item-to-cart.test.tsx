/*
 * Drives `addItemToCart` from the tap on an item to the finished cart line, through real widgets.
 * `setup` renders an empty host screen, gives the function that screen's navigator and a fresh
 * `CartBloc`, and exposes the cart as plain data. A test starts an add, works the price sheet or
 * option picker while its promise is pending, then awaits the promise and compares the lines. The
 * groups cover fixed prices, typed prices, options read over HTTP and options read from the
 * offline store.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { offlineGeneral } from "#core/domain/general/testing/offline-general";
import { FakeHttp } from "#platform/testing/fake-http";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { pulledRow } from "#pos/offline_store/testing/offline-fixtures";
import type { BlocOverride } from "#shell/testing/app-scope";
import { renderScreen } from "#shell/testing/render-screen";
import { CartBloc } from "../../state/cart-bloc";
import {
  aStore,
  cane,
  milk,
  oat,
  pageText,
  recordText,
  soy,
  storeItem,
  sugar,
} from "../option_pickers/testing/option-fixtures";
import { addItemToCart } from "./add-item-to-cart";

/**
 * Oat and Soy belong to Milk, Cane to Sugar, so the picker shows two fields for three values.
 */
const withOptions = storeItem({ id: 100, name: "Latte", price: 150, optionValues: [oat, soy, cane] });

/** The option picker's reads for `withOptions`: Milk with Oat and Soy, Sugar with Cane. */
function optionsHttp(item: CatalogueEntryRead = withOptions): FakeHttp {
  // The item's own id and text are used for the detail read, while `option=7` and `option=8` are
  // the ids of `milk` and `sugar`, so each value page gets its own list.
  return new FakeHttp()
    .answer(`GET /ecommerce/api/catalogue-entries/${item.id}/`, 200, recordText(item))
    .answer("GET /ecommerce/api/catalogue-entry-options/", 200, pageText([milk, sugar]))
    .answer("GET /ecommerce/api/catalogue-entry-option-values/?option=7*", 200, pageText([oat, soy]))
    .answer("GET /ecommerce/api/catalogue-entry-option-values/?option=8*", 200, pageText([cane]));
}

function setup(http = new FakeHttp(), blocs: readonly BlocOverride[] = []) {
  const cart = new CartBloc();
  const rendered = renderScreen(() => <div data-testid="selling" />, { http, blocs });
  const ctx = { nav: rendered.navigator, cart, store: aStore() };
  // Returns the pending promise instead of awaiting it. With a variable price or options it
  // settles after the user has answered, so a test that awaited it at once would hang.
  const add = (item: CatalogueEntryRead, toast = false): Promise<void> => {
    let done: Promise<void> = Promise.resolve();
    // The call pushes routes and changes state, so it runs inside `act`. The promise is carried
    // out through `done`, because `act` does not hand back the callback's result in this form.
    act(() => {
      done = addItemToCart(ctx, item, toast);
    });
    return done;
  };
  // Reads the cart anew at each call and keeps just the compared fields, so `toEqual` is not
  // affected by the rest of a line.
  const lines = () =>
    cart.ticket.items.map((line) => ({
      item: line.catalogueEntry.id,
      quantity: line.quantity,
      price: line.unitPrice,
      options: line.optionValueIntermediates.map((o) => `${o.optionValue.name} x${o.quantity}`),
    }));
  return { ...rendered, cart, add, lines };
}

/**
 * Searches inside the price sheet, so its "Confirm" is not confused with a button of the same name
 * elsewhere. It looks the sheet up again each time, since a test may open several.
 */
const keypad = () => within(screen.getByTestId("price-sheet"));

/** Replaces the keypad's amount by `text` and confirms. */
async function enterPrice(text: string) {
  const amount = keypad().getByTestId("keyboard-amount").textContent ?? "";
  // The placeholder stands for an empty amount and must not be erased letter by letter. A
  // prefilled "120.0" takes five Backspaces.
  if (amount !== "Enter a Number") {
    for (const _ of amount) await userEvent.click(keypad().getByRole("button", { name: "Backspace" }));
  }
  for (const digit of text) await userEvent.click(keypad().getByRole("button", { name: digit }));
  await userEvent.click(keypad().getByRole("button", { name: "Confirm" }));
}

/** On the option picker: chooses a value for each named option, then confirms. */
async function pickOptions(choices: Array<[string, string]>, settle: () => Promise<void>) {
  // Waits until the options are loaded. The picker's "Confirm" is there during loading too, so
  // with no choices to make the test could otherwise confirm before the fields appear.
  await screen.findByRole("textbox", { name: /Milk/ });
  for (const [option, value] of choices) {
    await userEvent.click(screen.getByRole("textbox", { name: new RegExp(option) }));
    await userEvent.click(await screen.findByRole("button", { name: new RegExp(value) }));
    // This confirms the value page, which records the choice in the picker but does not yet hand
    // it to the cart.
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // Lets the value page finish closing; `getByRole` throws when it finds two "Confirm" buttons.
    await settle();
  }
  await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
}

describe("a fixed price", () => {
  it("tapped twice gives one line of quantity 2 at the item's price, its store item carrying the store", async () => {
    const { add, lines, settle, cart, routeNames } = setup();
    // Two separate but equal item objects are added, so the merge into one line cannot depend on
    // object identity.
    await add(storeItem({ price: 120 }));
    await add(storeItem({ price: 120 }));
    await settle();
    expect(lines()).toEqual([{ item: 100, quantity: 2, price: 120, options: [] }]);
    expect(routeNames()).toEqual(["/"]);
    // The fixture sets no store on the item, so the id and name checked here come from the store
    // passed in `ctx`.
    const entry = cart.ticket.items[0]?.catalogueEntry;
    expect([entry?.store.id, entry?.store.name, entry?.getName(), entry?.currency]).toEqual([
      5,
      aStore().name,
      "Espresso",
      "KES",
    ]);
  });

  it("uses the active sale's price, so a repeat after the sale ended is a second line", async () => {
    const { add, lines, settle } = setup();
    // The sale price 90 replaces the list price 120 for the first add. The second item has no
    // sale, and the different unit price keeps the two lines apart.
    await add(storeItem({ price: 120, sale: 90 }));
    await add(storeItem({ price: 120 }));
    await settle();
    expect(lines()).toEqual([
      { item: 100, quantity: 1, price: 90, options: [] },
      { item: 100, quantity: 1, price: 120, options: [] },
    ]);
  });

  it("sells an item without a currency of its own in the store's currency", async () => {
    const { add, cart, settle } = setup();
    // Null has to be passed explicitly, because the fixture fills in "KES" when the field is left
    // out.
    await add(storeItem({ currency: null }));
    await settle();
    expect(cart.ticket.items[0]?.catalogueEntry.currency).toBe(aStore().currency);
  });

  it("confirms with a green toast when asked, after a merge as well", async () => {
    const { add, lines, settle } = setup();
    await add(storeItem({ name: "Chai" }), true);
    await settle();
    expect(screen.getByText("Item Chai added to bill.")).toBeInTheDocument();
    await add(storeItem({ name: "Chai" }), true);
    await settle();
    expect(lines()).toEqual([{ item: 100, quantity: 2, price: 120, options: [] }]);
    // The first toast may still be on screen next to the second, so the check accepts one or more.
    expect(screen.getAllByText("Item Chai added to bill.").length).toBeGreaterThan(0);
  });

  it("shows no toast unless asked", async () => {
    const { add, settle } = setup();
    await add(storeItem({ name: "Chai" }));
    await settle();
    expect(screen.queryByText("Item Chai added to bill.")).not.toBeInTheDocument();
  });
});

describe("a variable price", () => {
  // The bounds 50 and 200 are shared by the two tables below: one checks the limits themselves,
  // the other the first whole number outside each.
  const bounded = storeItem({ variable: true, price: 120, lowest: 50, highest: 200 });

  it("starts the keypad at the item's current price", async () => {
    // The promise is left pending on purpose: the test looks at the opened sheet and does not
    // answer it.
    setup().add(storeItem({ variable: true, price: 120 }));
    expect(await keypad().findByText("120.0")).toBeInTheDocument();
    expect(screen.getByText("ENTER THE PRICE")).toBeInTheDocument();
  });

  // Typing exactly 50 or 200 is accepted, so both bounds are inclusive.
  it.each([
    { typed: "50", added: 50 },
    { typed: "200", added: 200 },
    { typed: "120", added: 120 },
  ])("accepts $typed within 50-200", async ({ typed, added }) => {
    const { add, lines, settle } = setup();
    const done = add(bounded);
    await enterPrice(typed);
    await done;
    await settle();
    expect(lines()).toEqual([{ item: 100, quantity: 1, price: added, options: [] }]);
    expect(screen.queryByTestId("ok-dialog")).not.toBeInTheDocument();
  });

  it.each([
    { typed: "49", title: "Price to low", text: "The lowest price has been set to 50.0" },
    { typed: "201", title: "Price too high", text: "The highest price has been set to 200.0" },
  ])("refuses $typed with '$title' and adds nothing", async ({ typed, title, text }) => {
    const { add, lines, settle } = setup();
    const done = add(bounded);
    await enterPrice(typed);
    // The add finishes while the refusal dialog is still open; it does not wait for "OK".
    await done;
    await settle();
    const dialog = screen.getByTestId("ok-dialog");
    expect(within(dialog).getByRole("heading", { name: title })).toBeInTheDocument();
    expect(dialog).toHaveTextContent(text);
    expect(lines()).toEqual([]);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(screen.queryByTestId("ok-dialog")).not.toBeInTheDocument();
  });

  it("without bounds accepts any number, 0 included; a text ending in the point reads as the whole number", async () => {
    const { add, lines, settle } = setup();
    const free = storeItem({ variable: true, price: 120 });
    let done = add(free);
    // Zero is a real price here and must not be taken for a missing answer.
    await enterPrice("0");
    await done;
    done = add(free);
    // One Backspace turns the prefilled "120.0" into "120.", which is then read as 120.
    await userEvent.click(keypad().getByRole("button", { name: "Backspace" }));
    await userEvent.click(keypad().getByRole("button", { name: "Confirm" }));
    await done;
    await settle();
    expect(lines()).toEqual([
      { item: 100, quantity: 1, price: 0, options: [] },
      { item: 100, quantity: 1, price: 120, options: [] },
    ]);
  });

  // Typed prices follow the same merge rule as fixed ones: 80 twice raises the quantity to 2,
  // while 80 and 90 stay separate lines.
  it.each([
    { prices: ["80", "80"], expected: [{ quantity: 2, price: 80 }] },
    {
      prices: ["80", "90"],
      expected: [
        { quantity: 1, price: 80 },
        { quantity: 1, price: 90 },
      ],
    },
  ])("typed $prices gives $expected.length line(s)", async ({ prices, expected }) => {
    const { add, lines, settle } = setup();
    for (const price of prices) {
      const done = add(storeItem({ variable: true }));
      await enterPrice(price);
      await done;
      // The sheet must be gone before the next round, or the keypad lookup could meet the old one.
      await settle();
    }
    expect(lines()).toEqual(expected.map((e) => ({ item: 100, options: [], ...e })));
  });

  it("dismissing the sheet, or confirming an empty amount, adds nothing and opens no picker", async () => {
    // The item has an option value, so a picker would open if the price step let the add continue.
    const item = storeItem({ variable: true, optionValues: [oat] });
    const { add, lines, settle, routeNames, http } = setup(optionsHttp(item));
    let done = add(item);
    await screen.findByTestId("price-sheet");
    await userEvent.click(screen.getByTestId("route-barrier"));
    await done;
    done = add(item);
    for (const _ of "120.0") await userEvent.click(keypad().getByRole("button", { name: "Backspace" }));
    await userEvent.click(keypad().getByRole("button", { name: "Confirm" }));
    // Confirming an empty amount leaves the sheet open, so the add is still pending and has to be
    // ended through the barrier.
    expect(routeNames()).toEqual(["/", "priceSheet"]);
    await act(async () => screen.getByTestId("route-barrier").click());
    await done;
    await settle();
    expect(lines()).toEqual([]);
    expect(routeNames()).toEqual(["/"]);
    // No request at all shows that the picker's reads did not start.
    expect(http.calls()).toEqual([]);
  });

  it("with sales options asks the price first, then opens the picker", async () => {
    const item = storeItem({ id: 100, variable: true, price: 150, optionValues: [oat, soy, cane] });
    const { add, lines, settle, routeNames } = setup(optionsHttp(item));
    const done = add(item);
    await enterPrice("160");
    await settle();
    // The price sheet is already off the stack when the picker opens; the two are not stacked.
    expect(routeNames()).toEqual(["/", "AdminSelectionCatalogueEntryOptions"]);
    await pickOptions([["Milk", "Soy"]], settle);
    await done;
    await settle();
    // The line keeps the typed 160. Soy's own price of 15.5 is not added to the line's unit price.
    expect(lines()).toEqual([{ item: 100, quantity: 1, price: 160, options: ["Soy x1"] }]);
  });
});

describe("sales options", () => {
  it("two options, then none, then plain: two lines, the plain one raised to 2", async () => {
    const { add, lines, settle } = setup(optionsHttp());
    let done = add(withOptions);
    await pickOptions(
      [
        ["Milk", "Oat"],
        ["Sugar", "Cane"],
      ],
      settle,
    );
    await done;
    // The first pass finds only a line with options, so it starts a plain one; the second pass
    // merges into that line and makes it 2.
    for (let i = 0; i < 2; i++) {
      done = add(withOptions);
      await pickOptions([], settle);
      await done;
      await settle();
    }
    expect(lines()).toEqual([
      { item: 100, quantity: 1, price: 150, options: ["Oat x1", "Cane x1"] },
      { item: 100, quantity: 2, price: 150, options: [] },
    ]);
  });

  // The reverse order of the test above: a plain line must not absorb an add that carries options.
  it("an option chosen on a repeat of a plain line gives a second line and leaves the plain one", async () => {
    const { add, lines, settle } = setup(optionsHttp());
    let done = add(withOptions);
    await pickOptions([], settle);
    await done;
    done = add(withOptions);
    await pickOptions([["Milk", "Oat"]], settle);
    await done;
    await settle();
    expect(lines()).toEqual([
      { item: 100, quantity: 1, price: 150, options: [] },
      { item: 100, quantity: 1, price: 150, options: ["Oat x1"] },
    ]);
  });

  it("leaving the picker by its back button adds the line without options", async () => {
    const { add, lines, settle, routeNames } = setup(optionsHttp());
    const done = add(withOptions);
    await screen.findByRole("textbox", { name: /Milk/ });
    await userEvent.click(screen.getByRole("textbox", { name: /Milk/ }));
    await userEvent.click(await screen.findByRole("button", { name: /Oat/ }));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await settle();
    // Oat was confirmed on the value page, but the picker itself is left without its own
    // "Confirm". The choice is therefore dropped, while the item is still added.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await done;
    await settle();
    expect(routeNames()).toEqual(["/"]);
    expect(lines()).toEqual([{ item: 100, quantity: 1, price: 150, options: [] }]);
  });
});

describe("sales options offline", () => {
  beforeEach(async () => {
    // Each test starts from a new database, so rows from an earlier one cannot answer its reads.
    const { db } = await freshOfflineStore();
    await pulledRow(db, "catalogue_entries", {
      id: 100,
      name: "Latte",
      barcode: "1",
      item: recordText(withOptions),
      store_id: 5,
      sort_rank: 1,
      is_listed_for_pos: 1,
    });
    // `entries()` gives the array index as rank, so Milk gets 0 and Sugar 1. The full record is
    // stored as JSON text in `item`, with the id repeated as a column.
    for (const [rank, option] of [milk, sugar].entries())
      await pulledRow(db, "catalogue_entry_options", { id: option.id, item: recordText(option), sort_rank: rank });
    // `option_id` repeats the value's option outside the JSON text: 7 for Oat and Soy, 8 for Cane.
    for (const [rank, value] of [oat, soy, cane].entries())
      await pulledRow(db, "catalogue_entry_option_values", {
        id: value.id,
        item: recordText(value),
        option_id: value.option,
        sort_rank: rank,
      });
  });
  // Removes the store after each test, so it does not carry over into the next one.
  afterEach(noOfflineStore);

  it("picks the options from the device's copy while the app is offline, asking the server nothing", async () => {
    // The fake HTTP client has no answers prepared, and the override puts the app in its offline
    // state, so the options have to come from the rows written above.
    const { add, lines, settle, http } = setup(new FakeHttp(), [offlineGeneral()]);
    const done = add(withOptions);
    await pickOptions(
      [
        ["Milk", "Soy"],
        ["Sugar", "Cane"],
      ],
      settle,
    );
    await done;
    await settle();
    expect(lines()).toEqual([{ item: 100, quantity: 1, price: 150, options: ["Soy x1", "Cane x1"] }]);
    expect(http.calls()).toEqual([]);
  });
});
