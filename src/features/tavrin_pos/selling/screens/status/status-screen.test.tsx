/*
 * Opens the status screen on an already posted ticket and checks what it sends and shows: receipt
 * prints, paid and change amounts, the delivery dispatch and the way back to selling. Each test
 * goes through `openStatus`, which builds the cart, the recording print bloc, the orders double
 * and the signed-in user before it renders. Tests then click and read back the recorded events,
 * the cart's ticket and the navigator's routes. The launcher is shared by the whole module, so it
 * is reset after each test.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ResponseDefault } from "#core/data/models/response-default";
import { parseJson } from "#core/json/json";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { SetUserEvent } from "#features/auth/domain/auth-event";
import { UserBloc } from "#features/auth/domain/user-bloc";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { OnClearTypePaymentMethodEvent } from "#features/payment/domain/payments-event";
import { UserDulvet } from "#features/shared/records/user-dulvet";
import { RecordingPrintBloc, savedPrinter } from "#pos/printers/screens/printers/testing/printer-fixtures";
import { OnPrintBillAndReceiptEvent, OnSetBillAndReceiptPrinterEvent } from "#pos/printers/state/print-bloc";
import type { Printer } from "#pos/printers/state/printer";
import { SalesTransaction } from "#pos/sales/records/sales-transaction";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { Colors } from "#ui_kit/colors";
import { type Launcher, setLauncher } from "#ui_kit/helpers/launcher";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import type { CartBloc } from "../../state/cart-bloc";
import { StatusScreen } from "./status-screen";
import { aDelivery, ordersAnswering, type PostedTicket, postedCart } from "./testing/status-fixtures";

// Vitest hoists this call above the imports, so the factory loads its agent fixture with a dynamic
// import instead of using a top-level one.
vi.mock("#pos/orders/parts/transport_agents/admin-select-transport-agent", async () => {
  const { anAgent } = await import("../../state/testing/cart-doubles");
  return {
    AdminSelectTransportAgent: (props: { title: string; onSelect: (agents: unknown[]) => void }) => (
      <section aria-label={props.title}>
        <button type="button" onClick={() => props.onSelect([anAgent()])}>
          Pick Baraka
        </button>
        <button type="button" onClick={() => props.onSelect([])}>
          Pick nobody
        </button>
      </section>
    ),
  };
});

// Puts back a launcher that opens nothing, so a launcher set by one test does not record the calls
// of the next.
afterEach(() => setLauncher({ canOpen: async () => false, open: async () => {} }));

interface Open {
  ticket?: PostedTicket;
  printers?: Printer[];
  orders?: ReturnType<typeof ordersAnswering>;
}

/**
 * The order of the steps matters. Printers are set before rendering because automatic receipts go
 * out without a click, and the first `settle` lets the user event be handled so those receipts can
 * name the cashier. The second one lets the opening prints finish before a test reads
 * `print.sent`.
 */
async function openStatus(options: Open = {}) {
  const cart: CartBloc = await postedCart(options.ticket);
  const print = new RecordingPrintBloc();
  print.receiptPrinters = options.printers ?? [];
  const orders = options.orders ?? ordersAnswering(new ResponseDefault({ resp: true, msg: "" }));
  const auth = new AuthBloc();
  auth.add(new SetUserEvent(new UserDulvet({ id: 4, firstName: "Wanjiku", lastName: "Kariuki" })));
  await settle();
  const rendered = renderScreen(() => <StatusScreen response={{ status: "COMPLETED" }} />, {
    blocs: [cart, print, orders.bloc, auth],
    pushed: "StatusScreen",
  });
  await settle();
  return { ...rendered, cart, print, dispatched: orders.dispatched };
}

const receipts = (print: RecordingPrintBloc) =>
  print.sent.filter((e): e is OnPrintBillAndReceiptEvent => e instanceof OnPrintBillAndReceiptEvent);
/**
 * An event without a printer becomes null here instead of being dropped, so it would show up in a
 * comparison.
 */
const printerNames = (print: RecordingPrintBloc) =>
  print.sent.filter((e) => e instanceof OnSetBillAndReceiptPrinterEvent).map((e) => e.printer?.name ?? null);

describe("the automatic receipts", () => {
  it("print on every automatic printer in order, only the first not a copy, with the ticket's values", async () => {
    const printers = [
      savedPrinter("Counter", "AA:01", { automatically_print_receipt: true }),
      savedPrinter("Manual", "AA:02"),
      savedPrinter("Kitchen", "AA:03", { automatically_print_receipt: true }),
    ];
    const { print } = await openStatus({ printers, ticket: { paymentMode: "pay now", cash: 100 } });
    expect(printerNames(print)).toEqual(["Counter", "Kitchen"]);
    // The receipt event carries no printer of its own, so each one must directly follow the event
    // that selects its printer.
    expect(print.names()).toEqual([
      "OnSetBillAndReceiptPrinterEvent",
      "OnPrintBillAndReceiptEvent",
      "OnSetBillAndReceiptPrinterEvent",
      "OnPrintBillAndReceiptEvent",
    ]);
    const [first, second] = receipts(print);
    // The sale has a server id, 301, so `order_id` carries it and `offlineInvoiceNo` stays null;
    // `receiptRequest` fills only one of the two.
    expect(first).toMatchObject({
      isReceipt: true,
      bill: null,
      is_copy: false,
      order_id: 301,
      paymentMode: "pay now",
      cashReceived: 100,
      delivery_amount: null,
      offlineInvoiceNo: null,
      cashier: { cashier_first_name: "Wanjiku", cashier_last_name: "Kariuki" },
    });
    expect(first?.items).toHaveLength(1);
    expect(second?.is_copy).toBe(true);
    // The automatic print counts as the first receipt, so the button already offers a copy before
    // anyone has clicked it.
    expect(screen.getByRole("button", { name: "PRINT RECEIPT COPY" })).toBeTruthy();
  });

  it("a sale posted offline prints its device invoice number where the order id is missing", async () => {
    // As the offline store answers the sale it wrote.
    const sale = SalesTransaction.fromJson(
      parseJson(`{"id": null, "id_offline": 1709636829120, "trader_invoice_no_offline": "1709636829121"}`),
    );
    const printers = [savedPrinter("Counter", "AA:01", { automatically_print_receipt: true })];
    const { print } = await openStatus({ printers, ticket: { sale } });
    // The two device numbers differ only in the last digit: the receipt must take the invoice
    // number ending in 121, not the client id ending in 120.
    expect(receipts(print).map((r) => [r.order_id, r.offlineInvoiceNo])).toEqual([[null, "1709636829121"]]);
  });
});

describe("the print button", () => {
  it("is absent without a saved printer, and nothing prints", async () => {
    const { print } = await openStatus();
    expect(screen.queryByRole("button", { name: /PRINT RECEIPT/ })).toBeNull();
    expect(print.sent).toEqual([]);
  });

  it("prints on the only printer, first as the receipt, then as copies", async () => {
    const { print } = await openStatus({ printers: [savedPrinter("Counter", "AA:01")] });
    // This printer lacks the automatic flag, so opening the screen sends nothing and the first
    // click still prints the original.
    expect(print.sent).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "PRINT RECEIPT" }));
    await userEvent.click(screen.getByRole("button", { name: "PRINT RECEIPT COPY" }));
    expect(printerNames(print)).toEqual(["Counter", "Counter"]);
    expect(receipts(print).map((r) => r.is_copy)).toEqual([false, true]);
  });

  it("asks which of two printers; CLOSE prints nothing, a tapped printer prints", async () => {
    const printers = [savedPrinter("Counter", "AA:01"), savedPrinter("Bar", "AA:02")];
    const { print } = await openStatus({ printers });
    await userEvent.click(screen.getByRole("button", { name: "PRINT RECEIPT" }));
    const dialog = screen.getByRole("region", { name: "Select Printer" });
    await userEvent.click(within(dialog).getByRole("button", { name: "CLOSE" }));
    await settle();
    // Closing the dialog must not use up the original: the button keeps its first caption, and the
    // later print on Bar is still sent with `is_copy` false.
    expect(print.sent).toEqual([]);
    expect(screen.getByRole("button", { name: "PRINT RECEIPT" })).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "PRINT RECEIPT" }));
    await userEvent.click(within(screen.getByRole("region", { name: "Select Printer" })).getByText("Bar"));
    await settle();
    expect(printerNames(print)).toEqual(["Bar"]);
    expect(receipts(print).map((r) => r.is_copy)).toEqual([false]);
  });
});

describe("Total Paid and Change", () => {
  // Each row gives the ticket and the two amounts expected, or null when both must be hidden. With
  // cash 100 against 60 the change is 100 - 60 = 40; with no cash it shows 0.0, not -60.
  it.each([
    ["pay now, cash 100 against 60", { paymentMode: "pay now", cash: 100 }, ["KES 60.0", "KES 40.0"]],
    ["no mode, no cash", { paymentMode: null }, ["KES 60.0", "KES 0.0"]],
    ["pay later", { paymentMode: "pay later", cash: 100 }, null],
  ] as const)("%s", async (_, ticket, shown) => {
    await openStatus({ ticket: { ...ticket } });
    // The query form returns null for a missing element instead of throwing, which the pay later
    // row relies on.
    const paid = screen.queryByTestId("status-total-paid");
    if (shown === null) {
      expect(paid).toBeNull();
      expect(screen.queryByText("Change")).toBeNull();
      return;
    }
    expect([paid?.textContent, screen.getByTestId("status-change").textContent]).toEqual(shown);
    expect(screen.getByText("Total Paid")).toBeTruthy();
  });

  it("aligns each caption with its amount: Total Paid to the right, Change to the left", async () => {
    await openStatus({ ticket: { paymentMode: "pay now", cash: 100 } });
    // The amount takes its half's alignment; the caption must say the same.
    const half = (id: string) => screen.getByTestId(id).parentElement?.style.textAlign;
    const caption = (text: string) => getComputedStyle(screen.getByText(text)).textAlign;
    expect([half("status-total-paid"), caption("Total Paid")]).toEqual(["right", "right"]);
    expect([half("status-change"), caption("Change")]).toEqual(["left", "left"]);
  });
});

describe("ASSIGN DELIVERY", () => {
  it("is absent for a sale without a delivery and for a delivery posted offline", async () => {
    await openStatus();
    expect(screen.queryByRole("button", { name: "ASSIGN DELIVERY" })).toBeNull();
    // This ticket does have a delivery, but its sale holds only a device id, so a delivery alone
    // does not bring up the button.
    await openStatus({ ticket: { sale: new SalesTransaction({ idOffline: 5 }), delivery: aDelivery() } });
    expect(screen.queryByRole("button", { name: "ASSIGN DELIVERY" })).toBeNull();
  });

  it("dispatches the delivery with the first chosen agent, whose card dials the agent", async () => {
    const opened: string[] = [];
    const launcher: Launcher = { canOpen: async () => true, open: async (url) => void opened.push(url) };
    setLauncher(launcher);
    const { cart, dispatched, routeNames } = await openStatus({ ticket: { delivery: aDelivery() } });
    await userEvent.click(screen.getByRole("button", { name: "ASSIGN DELIVERY" }));
    expect(screen.getByRole("region", { name: "Delivery Agents" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Pick Baraka" }));
    await settle(6);
    // Only the two starting routes are left, so whatever was pushed for choosing and dispatching
    // has been closed again.
    expect(routeNames()).toEqual(["/", "StatusScreen"]);
    // The second value of the pair is the agent's id as text, the same 81 the ticket holds
    // afterwards.
    expect(dispatched).toEqual([["701", "81"]]);
    expect(cart.ticket.transportAgent?.id).toBe(81);
    const card = screen.getByRole("region", { name: "Delivery agent" });
    expect(within(card).getByText("Baraka Kamau")).toBeTruthy();
    await userEvent.click(within(card).getByRole("button", { name: "Call Baraka Kamau" }));
    expect(opened).toEqual(["tel:+254700000002"]);
  });

  it("choosing nobody clears the agent and dispatches nothing", async () => {
    const { cart, dispatched } = await openStatus({ ticket: { delivery: aDelivery() } });
    await userEvent.click(screen.getByRole("button", { name: "ASSIGN DELIVERY" }));
    await userEvent.click(screen.getByRole("button", { name: "Pick Baraka" }));
    await settle(6);
    await userEvent.click(screen.getByRole("button", { name: "ASSIGN DELIVERY" }));
    await userEvent.click(screen.getByRole("button", { name: "Pick nobody" }));
    await settle(6);
    // The single dispatch comes from the first pick. The empty choice adds none, yet it still
    // clears the agent from the ticket and removes the card.
    expect(dispatched).toHaveLength(1);
    expect(cart.ticket.transportAgent).toBeNull();
    expect(screen.queryByRole("region", { name: "Delivery agent" })).toBeNull();
  });

  it("a refused dispatch closes the loading dialog and shows the answer in a red snack bar; the agent stays", async () => {
    const orders = ordersAnswering(new ResponseDefault({ resp: false, msg: '{"detail": "Agent is busy"}' }));
    const { cart, routeNames } = await openStatus({ ticket: { delivery: aDelivery() }, orders });
    await userEvent.click(screen.getByRole("button", { name: "ASSIGN DELIVERY" }));
    await userEvent.click(screen.getByRole("button", { name: "Pick Baraka" }));
    await settle(6);
    expect(routeNames()).toEqual(["/", "StatusScreen"]);
    const snack = overlayStore.getSnapshot().snackBar;
    // The answer's message is shown as it came, with its JSON text unparsed.
    expect([snack?.text, snack?.backgroundColor]).toEqual(['{"detail": "Agent is busy"}', Colors.red]);
    expect(cart.ticket.transportAgent?.id).toBe(81);
  });
});

describe("back to selling", () => {
  // Both ways out must end in the same state, so they share one body. Each row's function is
  // handed the navigator, which only the system back uses.
  it.each([
    ["BACK TO SALES", async () => userEvent.click(screen.getByRole("button", { name: "BACK TO SALES" }))],
    ["the system back", async (nav: { maybePop(): Promise<boolean> }) => void (await nav.maybePop())],
  ])("%s clears the ticket and opens a fresh selling screen of the same store as the only screen", async (_, go) => {
    const { cart, registry, navigator, routeNames } = await openStatus({ ticket: { delivery: aDelivery() } });
    const payments = registry.get(PaymentsBloc);
    const sentToPayments: unknown[] = [];
    // The original `add` is taken and bound before it is replaced; the wrapper would otherwise
    // call itself. It passes each event on, so the bloc still handles what is recorded.
    const add = payments.add.bind(payments);
    payments.add = (event) => {
      sentToPayments.push(event);
      add(event);
    };
    const user = registry.get(UserBloc);
    // Values other than 0 and the empty string are set first, so the reset checked below can only
    // come from leaving the screen.
    user.addressId = 3;
    user.addressName = "Office";
    await go(navigator);
    await settle(6);
    expect(routeNames()).toEqual(["StaffSalesScreen"]);
    expect(navigator.routes[0]?.arguments).toEqual({ store: cart.ticket.store });
    // The store outlives the clearing of the ticket. Checking its id also keeps the comparison
    // above from passing with two missing stores.
    expect(cart.ticket.store?.id).toBe(5);
    expect(cart.ticket.items).toEqual([]);
    expect(cart.ticket.salesTransaction).toBeNull();
    expect(cart.ticket.orderDelivery).toBeNull();
    expect([user.addressId, user.addressName]).toEqual([0, ""]);
    expect(sentToPayments.some((e) => e instanceof OnClearTypePaymentMethodEvent)).toBe(true);
  });
});
