/*
 * Drives the rendered bill menu with clicks and keys against a scripted HTTP fake, or offline
 * against a fresh device store, and checks the requests sent, the cart's state, the routes and the
 * print events. `openMenu` renders the menu, `fillCart` or `openBill` then puts a ticket in the
 * cart of the same registry, and `choose` picks an entry and waits for its work to settle. Answers
 * are registered before the click whose requests need them, since the fake is asked as soon as the
 * entry runs.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { blocFactory } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { jsonInt } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { PrintBloc, type PrintEvent, PrintState } from "#pos/printers/state/print-bloc";
import type { Printer } from "#pos/printers/state/printer";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { createShoppingListOffline, fetchShoppingListsOffline } from "../../offline/shopping-lists-offline";
import type { CartBloc } from "../../state/cart-bloc";
import { OnGetShoppingListEvent, OnIncreaseQuantityProductToCartEvent } from "../../state/cart-event";
import { SalesPopupMenu } from "./sales-popup-menu";
import { bodies, fillCart, LINES, LISTS, openBill, serveLineCreates, serverLineJson } from "./testing/ticket-fixtures";

/** Records what the menu sends and lets a test announce the store's bill printers. */
class RecordingPrintBloc extends PrintBloc {
  /**
   * Kept in order of sending, so tests can check that the printer is set before the print is asked
   * for.
   */
  readonly sent: PrintEvent[] = [];
  /**
   * The event is noted and still handed to the real bloc, so recording does not replace its
   * handling.
   */
  override add(event: PrintEvent): void {
    this.sent.push(event);
    super.add(event);
  }
  announce(printers: Printer[]): void {
    // Emitting the state directly, not through an event, keeps `sent` to what was added to the
    // bloc.
    this.emit(new PrintState(printers));
  }
}

const printer = (name: string): Printer => ({
  id: `${name}-MAC`,
  name,
  interface: "bluetooth",
  printer: `${name}-MAC`,
  paper_width: "58mm",
  print_receipt_and_bills: true,
  print_orders: false,
  automatically_print_receipt: false,
  extra_information: "",
});

// Some tests provoke failed requests on purpose; the empty sink swallows what they log.
beforeEach(() => setLogSink(() => {}));
// Runs after every test, also those that opened no device store, so neither the sink nor a store
// carries over into the next.
afterEach(() => {
  setLogSink(null);
  noOfflineStore();
});

/**
 * Offline has to be set in two places: `isOffline` on the general bloc is what the Sync entry
 * reads, while `connectivity` sets the state of the rendered screen around it. Setting just one
 * would give the menu two different answers.
 */
function openMenu(options: { offline?: boolean } = {}) {
  const http = new FakeHttp();
  const print = new RecordingPrintBloc();
  const general = blocFactory(GeneralBloc, () => {
    const bloc = new GeneralBloc();
    bloc.isOffline = options.offline ?? false;
    return bloc;
  });
  const rendered = renderScreen(
    () => (
      <div data-testid="selling">
        <SalesPopupMenu />
      </div>
    ),
    { http, blocs: [print, general], connectivity: options.offline ? "offline" : "online" },
  );
  return { ...rendered, http, print };
}

/**
 * The menu must be closed when this is called, because the button toggles it: a click while it is
 * open would close it and the entry would not be found.
 */
async function choose(text: string) {
  await userEvent.click(screen.getByRole("button", { name: "Bill menu" }));
  await userEvent.click(screen.getByRole("menuitem", { name: text }));
  await settle(6);
}

/**
 * Gives server line id, product id and quantity for each line; a line not yet saved has null
 * first, as in `[null, 10, 1]`.
 */
const lineIds = (cart: CartBloc) => cart.state.items.map((l) => [l.id, l.catalogueEntry.id, l.quantity]);

describe("the entries", () => {
  it("close on Escape as on a tap outside, with the button keeping the focus", async () => {
    openMenu();
    const toggle = screen.getByRole("button", { name: "Bill menu" });
    await userEvent.click(toggle);
    expect(screen.getByRole("menu")).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    expect(toggle).toHaveFocus();
  });

  it("follow the ticket: lines enable the writes, an open bill swaps Create for Edit, Update and Delete", async () => {
    const { registry, http } = openMenu();
    // Opens the menu, reads its entries and closes it with the same button, so it can be called
    // again after each change of the ticket. A disabled entry is marked with " (off)".
    const menuTexts = async () => {
      await userEvent.click(screen.getByRole("button", { name: "Bill menu" }));
      const items = within(screen.getByRole("menu")).getAllByRole("menuitem");
      const texts = items.map((item) => `${item.textContent}${(item as HTMLButtonElement).disabled ? " (off)" : ""}`);
      await userEvent.click(screen.getByRole("button", { name: "Bill menu" }));
      return texts;
    };
    // No printer is announced in this test, so "Print bill" is missing from all three lists.
    await fillCart(registry, []);
    expect(await menuTexts()).toEqual(["Clear items (off)", "View saved bills", "Create bill (off)", "Sync"]);
    await fillCart(registry, [{ id: 9, price: 120 }]);
    expect(await menuTexts()).toEqual(["Clear items", "View saved bills", "Create bill", "Sync"]);
    // A bill opened without lines can still be renamed or deleted, but not updated, as a save
    // needs lines.
    await openBill(registry, http, { id: 7, name: "Table 4", lines: [] });
    expect(await menuTexts()).toEqual([
      "Clear items (off)",
      "View saved bills",
      "Edit saved bill",
      "Update saved bill (off)",
      "Delete saved bill",
      "Sync",
    ]);
  });
});

describe("Update saved bill", () => {
  it("updates the changed saved line against the server's, creates the new one, then reopens the bill; nothing prints", async () => {
    const { registry, http, print, routeNames } = openMenu();
    const cart = await openBill(
      registry,
      http,
      { id: 7, name: "Table 4", lines: [serverLineJson(30, 7, 9, 2), serverLineJson(31, 7, 12, 1)] },
      [{ id: 10, price: 80 }],
    );
    // Raises the first line, 30, from 2 to 3. What counts for the save is the change, 3 - 2 = 1,
    // and not the 3 itself.
    await act(async () => {
      cart.add(new OnIncreaseQuantityProductToCartEvent(0));
      await settle();
    });
    // Another till has raised line 30 to 4 meanwhile: this till's one more makes it 5.
    http.answerOnce(
      `GET ${LINES}`,
      200,
      `{"count": 2, "next": null, "results": [${serverLineJson(30, 7, 9, 4)}, ${serverLineJson(31, 7, 12, 1)}]}`,
    );
    http.answer(`PATCH ${LINES}30/`, 200, `{"id": 30, "catalogue_entry": 9, "quantity": 5}`);
    serveLineCreates(http);
    // Counted after the bill was opened, so the check below measures the save's own reads.
    const before = http.received(`GET ${LISTS}7/`).length;
    await choose("Update saved bill");
    expect(bodies(http, `PATCH ${LINES}30/`)).toEqual([
      {
        shopping_list: 7,
        shopping_list_offline: null,
        catalogue_entry: 9,
        unit_price: 120,
        quantity: 5,
        ShoppingListItemOptionValues: [],
      },
    ]);
    expect(http.received(`PATCH ${LINES}31/`)).toEqual([]);
    expect(bodies(http, `POST ${LINES}`)).toEqual([expect.objectContaining({ shopping_list: 7, catalogue_entry: 10 })]);
    // The bill read before the update, and its reopening.
    expect(http.received(`GET ${LISTS}7/`)).toHaveLength(before + 2);
    // The reopened ticket is whatever the fake answers to reads. The one-time answer with quantity
    // 4 was used up during the save, so the lines come back as first opened: quantity 2 and no
    // line for product 10. This shows that the cart was replaced by the server's lines and not
    // merely kept.
    expect(lineIds(cart)).toEqual([
      [30, 9, 2],
      [31, 12, 1],
    ]);
    // The save opened no form or dialog that is still on the stack.
    expect(routeNames()).toEqual(["/"]);
    expect(print.sent.map((e) => e.constructor.name)).toEqual([]);
  });

  it("after a failed line, shows the error, does not reopen, and a retry sends only the line not yet saved", async () => {
    const { registry, http } = openMenu();
    await openBill(registry, http, { id: 7, name: "Table 4", lines: [serverLineJson(30, 7, 9, 2)] }, [
      { id: 10, price: 80 },
      { id: 11, price: 50 },
    ]);
    http.answer(`PATCH ${LINES}30/`, 200, `{"id": 30, "catalogue_entry": 9, "quantity": 2}`);
    let failing = true;
    // The flag is looked up at each request, so clearing it later lets the retry succeed without
    // registering new answers.
    serveLineCreates(http, (body) => failing && body.catalogue_entry === 11);
    const opened = http.received(`GET ${LISTS}7/`).length;
    await choose("Update saved bill");
    expect(screen.getByText("Failed to load message")).toBeInTheDocument();
    // Read once to tell whether the bill is still there; not reopened.
    expect(http.received(`GET ${LISTS}7/`)).toHaveLength(opened + 1);
    // The read found the bill still there, so the failure stays a plain error and the "Bill
    // closed" question is not asked.
    expect(screen.queryByTestId("route-dialog")).not.toBeInTheDocument();

    failing = false;
    await choose("Update saved bill");
    // The saved line was not changed here: it is never sent.
    expect(http.received(`PATCH ${LINES}30/`)).toHaveLength(0);
    // The first save sends products 10 and 11, the second only 11: the line for 10 is remembered
    // as saved and would be doubled if sent again.
    expect(bodies(http, `POST ${LINES}`).map((b) => b.catalogue_entry)).toEqual([10, 11, 11]);
    // One read from the failed save and one from the retry, which succeeds and reopens the bill.
    expect(http.received(`GET ${LISTS}7/`)).toHaveLength(opened + 2);
  });
});

describe("Update saved bill of a bill paid or voided on another till", () => {
  async function closedElsewhere() {
    const menu = openMenu();
    const cart = await openBill(
      menu.registry,
      menu.http,
      { id: 7, name: "Table 4", lines: [serverLineJson(30, 7, 9, 2)] },
      [{ id: 10, price: 80 }],
    );
    await act(async () => {
      cart.add(new OnIncreaseQuantityProductToCartEvent(0));
      await settle();
    });
    // The next read of the bill finds it gone; creating lines in it would be refused for the same
    // reason.
    menu.http.answerOnce(`GET ${LISTS}7/`, 404, '{"detail": "Not found."}');
    menu.http.answer(`POST ${LINES}`, 400, '{"shopping_list": ["Invalid pk \\"7\\" - object does not exist."]}');
    await choose("Update saved bill");
    const dialog = screen.getByRole("dialog", { name: "Bill closed" });
    // The button labels run straight on from the question because the text content joins elements
    // without a space.
    expect(dialog).toHaveTextContent(
      "This bill was paid or voided on another till. Keep its lines as a new bill?CANCELKEEP AS NEW BILL",
    );
    // The closed bill is reported by the dialog in place of the general error, not in addition to
    // it.
    expect(screen.queryByText("Failed to load message")).not.toBeInTheDocument();
    return { ...menu, cart, dialog };
  }

  it("says so and, on KEEP AS NEW BILL, opens the bill form with the lines as new lines of no bill", async () => {
    const { cart, dialog, http } = await closedElsewhere();
    await userEvent.click(within(dialog).getByRole("button", { name: "KEEP AS NEW BILL" }));
    await settle(6);
    expect(screen.getByTestId("bill-form")).toBeInTheDocument();
    // With bill 7 still attached, the form's save would belong to a bill the server no longer has.
    expect(cart.state.shoppingList).toBeNull();
    expect(lineIds(cart)).toEqual([
      [null, 9, 3],
      [null, 10, 1],
    ]);
    expect(http.received(`PATCH ${LINES}30/`)).toEqual([]);
  });

  it("on CANCEL leaves the ticket as it was", async () => {
    const { cart, dialog } = await closedElsewhere();
    await userEvent.click(within(dialog).getByRole("button", { name: "CANCEL" }));
    await settle();
    expect(screen.queryByTestId("bill-form")).not.toBeInTheDocument();
    expect(cart.state.shoppingList?.id).toBe(7);
    // The line id and the unsaved raise to 3 both survive, so nothing entered on this till is lost
    // by cancelling.
    expect(lineIds(cart)).toEqual([
      [30, 9, 3],
      [null, 10, 1],
    ]);
  });
});

describe("Delete saved bill", () => {
  // Each row gives the case's name, the status answered to the DELETE, the error text expected, if
  // any, and whether the ticket must stay open.
  it.each([
    ["the server refuses", 500, "Failed to load message", true],
    ["the server deletes it", 204, null, false],
  ])("online, when %s", async (_case, status, error, kept) => {
    const { registry, http } = openMenu();
    const cart = await openBill(registry, http, { id: 7, name: "Table 4", lines: [serverLineJson(30, 7, 9, 2)] });
    // A 204 carries no body; the refusal's empty object gives no reason, so the general error text
    // is expected.
    http.answer(`DELETE ${LISTS}7/`, status, status === 204 ? undefined : "{}");
    await choose("Delete saved bill");
    expect(screen.getByRole("dialog", { name: "Void Bill" })).toHaveTextContent(
      "Are you sure you want to void the bill?",
    );
    await userEvent.click(screen.getByRole("button", { name: "VOID" }));
    await settle(6);
    expect(http.received(`DELETE ${LISTS}7/`)).toHaveLength(1);
    if (error) expect(screen.getByText(error)).toBeInTheDocument();
    // The ticket is let go only once the server has deleted the bill. After a refusal the bill and
    // its line must still be in the cart.
    expect(cart.state.shoppingList?.id ?? null).toBe(kept ? 7 : null);
    expect(lineIds(cart)).toEqual(kept ? [[30, 9, 2]] : []);
  });

  it("CANCEL keeps the bill and sends nothing", async () => {
    const { registry, http } = openMenu();
    const cart = await openBill(registry, http, { id: 7, name: "Table 4", lines: [] });
    await choose("Delete saved bill");
    await userEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    await settle();
    // The request waits for the confirmation, so backing out leaves the server untouched.
    expect(http.received(`DELETE ${LISTS}7/`)).toHaveLength(0);
    expect(cart.state.shoppingList?.id).toBe(7);
  });

  it("offline, removes only the device's copy of a bill made there, then clears the ticket", async () => {
    // The device store has to exist before the bill is written into it and the menu looks for it.
    await freshOfflineStore();
    await createShoppingListOffline({
      id_offline: jsonInt(1700),
      store: { id: jsonInt(5), name: "Main Street" },
      name: "Table 8",
      description: "",
      application_identifier: "tavrin-pos-demo",
    });
    const { registry, http } = openMenu({ offline: true });
    const cart = await fillCart(registry, []);
    await act(async () => {
      // The bill has no server id, so it is opened by its client id, 1700, alone.
      cart.add(new OnGetShoppingListEvent(null, 1700));
      await settle(6);
    });
    expect(cart.state.shoppingList?.name).toBe("Table 8");
    await choose("Delete saved bill");
    await userEvent.click(screen.getByRole("button", { name: "VOID" }));
    await settle(6);
    // The server never knew this bill, so neither opening nor deleting it may send a request.
    expect(http.calls()).toEqual([]);
    expect((await fetchShoppingListsOffline(null, 5)).count).toBe(0);
    expect(cart.state.shoppingList).toBeNull();
  });
});

describe("Print bill", () => {
  it("is offered once a bill printer is known; with one printer it prints the reopened bill's lines", async () => {
    const { registry, http, print } = openMenu();
    await openBill(registry, http, { id: 7, name: "Table 4", lines: [serverLineJson(30, 7, 9, 2)] });
    await userEvent.click(screen.getByRole("button", { name: "Bill menu" }));
    expect(screen.queryByRole("menuitem", { name: "Print bill" })).not.toBeInTheDocument();
    // Closes the menu again, since `choose` starts by clicking the toggle.
    await userEvent.click(screen.getByRole("button", { name: "Bill menu" }));
    const counter = printer("Counter");
    act(() => print.announce([counter]));
    http.answer(`PATCH ${LINES}30/`, 200, `{"id": 30, "catalogue_entry": 9, "quantity": 2}`);
    await choose("Print bill");
    const names = print.sent.map((e) => e.constructor.name);
    // The order matters: the printer must be set by the time the bill is printed.
    expect(names).toEqual(["OnSetBillAndReceiptPrinterEvent", "OnPrintBillAndReceiptEvent"]);
    const [chosen, bill] = print.sent as [{ printer: Printer | null }, Record<string, unknown>];
    // With a single printer no dialog opens, and the very object announced is passed on.
    expect(chosen.printer).toBe(counter);
    // The print comes before any checkout, so there is no cash received and no order to name.
    expect(bill).toMatchObject({ isReceipt: false, is_copy: true, cashReceived: null, order_id: null });
    expect((bill.bill as { id: number }).id).toBe(7);
    expect((bill.items as { id: number }[]).map((l) => l.id)).toEqual([30]);
  });

  it("with two printers asks which; CLOSE still saves and reopens, with no printer chosen", async () => {
    const { registry, http, print } = openMenu();
    await openBill(registry, http, { id: 7, name: "Table 4", lines: [serverLineJson(30, 7, 9, 2)] });
    act(() => print.announce([printer("Counter"), printer("Kitchen")]));
    http.answer(`PATCH ${LINES}30/`, 200, `{"id": 30, "catalogue_entry": 9, "quantity": 2}`);
    await choose("Print bill");
    const dialog = screen.getByRole("dialog", { name: "Select Printer" });
    // Each printer button joins an initial, the name and the address: "C", "Counter" and
    // "Counter-MAC".
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["CCounterCounter-MAC", "KKitchenKitchen-MAC", "CLOSE"]);
    await userEvent.click(within(dialog).getByRole("button", { name: "CLOSE" }));
    await settle(6);
    // CLOSE does not call off the print: null is set as the printer and the print event still
    // follows. That second event has no `printer` field, hence the "-".
    expect(print.sent.map((e) => [e.constructor.name, "printer" in e ? e.printer : "-"])).toEqual([
      ["OnSetBillAndReceiptPrinterEvent", null],
      ["OnPrintBillAndReceiptEvent", "-"],
    ]);
  });
});

describe("Clear items and Sync", () => {
  it("Clear items asks first and clears the ticket on CLEAR", async () => {
    const { registry } = openMenu();
    const cart = await fillCart(registry, [{ id: 9, price: 120 }]);
    await choose("Clear items");
    expect(screen.getByRole("dialog", { name: "Clear Bill" })).toHaveTextContent(
      "Are you sure you want to clear the bill?",
    );
    await userEvent.click(screen.getByRole("button", { name: "CLEAR" }));
    await settle();
    expect(cart.state.items).toEqual([]);
  });

  it('Sync offline says "No Internet Connection"', async () => {
    openMenu({ offline: true });
    // The entry stays enabled offline; the choice is answered with a message instead of a push.
    await choose("Sync");
    expect(screen.getByText("No Internet Connection")).toBeInTheDocument();
  });
});
