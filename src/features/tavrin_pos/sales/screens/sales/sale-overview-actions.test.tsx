/*
 * Runs the sale overview page with its menu and follows each action to its end: a named route, a
 * request, an overlay text or a print event. `open` builds the page with fake HTTP, a recording
 * print bloc and stub routes, and `choose` picks a menu entry as a user would. Tests then read the
 * recorded routes, requests and events, or the global overlay store through `toast` and `snack`.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { FakeHttp } from "#platform/testing/fake-http";
import { RecordingPrintBloc, savedPrinter } from "#pos/printers/screens/printers/testing/printer-fixtures";
import {
  type OnPrintOrderEvent,
  type OnSetBillAndReceiptPrinterEvent,
  PrintState,
} from "#pos/printers/state/print-bloc";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { UNSYNCED_EMAIL } from "./receipt-email";
import { StaffSalesTransactionOverviewPage } from "./staff-sales-transaction-overview-page";
import { jsonText, lineText, pageText, type RawFields, sale, testStore, UNSYNCED } from "./testing/sale-fixtures";
import { UNSYNCED_REFUND } from "./use-sale-actions";

const store = testStore();
const PATCH = "PATCH /ecommerce/api/sales-transactions/41/";
const LINES = "GET /ecommerce/api/sales-transaction-items/*";
/**
 * A customer with a phone number but no email, on a sale still to be paid, so that of the two
 * reminders only the SMS one can be used.
 */
const CUSTOMER: RawFields = {
  customer: "3",
  customer_name: jsonText("Wanjiru Mwangi"),
  customer_phone_number: jsonText("+254722000001"),
  customer_email: "null",
  payment_status: jsonText("below"),
};

// The overlay store is shared by all tests in the module, so a toast left over from one would be
// read by the next. `act` covers components that are still mounted and listening.
afterEach(() => {
  act(() => overlayStore.clear());
});

/**
 * The lines request is answered here for each test, so a caller's `http` needs only the answers of
 * its own action. `changes` are raw JSON fields laid over the base sale, whose id is 41.
 */
async function open(
  changes: RawFields,
  { http = new FakeHttp(), connectivity = "online" as "online" | "offline", printers = 0 } = {},
) {
  http.answer(
    LINES,
    200,
    pageText([
      lineText({ option_value_intermediates: '[{"value_name": "No onions", "unit_price": 20.0, "quantity": 1}]' }),
    ]),
  );
  const print = new RecordingPrintBloc();
  const opened: { name: string; args: unknown }[] = [];
  // Stands in for a target page: it notes its name and arguments when built, which lets a test
  // check what was opened and with which sale.
  const stub = (name: string) => (args: unknown) => {
    opened.push({ name, args });
    return <div data-testid="stub">{name}</div>;
  };
  const shown = sale(changes);
  const rendered = renderScreen(
    () => (
      <StaffSalesTransactionOverviewPage store={store} sale={shown} saleId={shown.id} saleIdOffline={shown.idOffline} />
    ),
    {
      http,
      connectivity,
      blocs: [print],
      pushed: "overview",
      namedRoutes: {
        StaffPaymentsScreen: stub("StaffPaymentsScreen"),
        PaymentSalesTransactionWritePage: stub("PaymentSalesTransactionWritePage"),
        RefundSalesTransactionWritePage: stub("RefundSalesTransactionWritePage"),
      },
    },
  );
  await settle(8);
  // What was sent while opening is read before the record is emptied, so that later checks of
  // `print.sent` see just the events caused by the test's own action.
  const sentAtOpen = print.names();
  print.sent.length = 0;
  if (printers > 0) {
    // Printers are named P0, P1 and so on: a count of 2 gives P0 at "AA:00" and P1 at "AA:01".
    // They are announced after the page has opened, as a new state of the print bloc.
    const list = Array.from({ length: printers }, (_, k) => savedPrinter(`P${k}`, `AA:0${k}`));
    act(() => print.announce(new PrintState(list)));
  }
  return { ...rendered, http, print, opened, shown, sentAtOpen };
}

/**
 * The entry is looked up inside the open menu, so a button elsewhere with the same text cannot be
 * hit. The wait afterwards lets routes, dialogs and requests started by the tap come through.
 */
async function choose(text: string) {
  await userEvent.click(screen.getByRole("button", { name: "Sale menu" }));
  await userEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: text }));
  await settle(6);
}

/**
 * A function, because the store must be read at the moment of the check; it gives undefined when
 * no toast is shown.
 */
const toast = () => overlayStore.getSnapshot().toast?.text;
const snack = () => overlayStore.getSnapshot().snackBar?.text;

describe("the sale overview's actions", () => {
  it.each([
    ["View Payments", "StaffPaymentsScreen"],
    ["Add Payments", "PaymentSalesTransactionWritePage"],
    ["Refund", "RefundSalesTransactionWritePage"],
  ])("%s opens %s with the sale", async (entry, route) => {
    // The status "below" leaves something to pay, without which Add Payments would be disabled.
    const { opened, shown } = await open({ payment_status: jsonText("below") });
    await choose(entry);
    expect(opened.map((entry) => entry.name)).toEqual([route]);
    // `toBe` demands the very same sale object, not an equal copy.
    expect((opened[0] as { args: { sale: unknown } }).args.sale).toBe(shown);
  });

  // The text is passed as a function since it does not exist until the entry is tapped. The two
  // refusals use different overlays: a toast for a missing connection, a snack bar for a sale that
  // is not synced.
  it.each([
    ["offline", {}, "offline" as const, () => toast(), "Refunds require an internet connection"],
    ["unsynced", UNSYNCED, "online" as const, () => snack(), UNSYNCED_REFUND],
  ])("refuses a refund %s without opening the page", async (_, changes, connectivity, shownText, expected) => {
    const { opened } = await open(changes, { connectivity });
    await settle(6);
    await choose("Refund");
    expect(shownText()).toBe(expected);
    expect(opened).toEqual([]);
  });

  describe("Email receipt", () => {
    it("sends the address as the sale's receipt and then says so until closed", async () => {
      const http = new FakeHttp().answer(PATCH, 200, "{}");
      await open({}, { http });
      await choose("Send Email");
      await userEvent.type(screen.getByRole("textbox", { name: /Email/ }), " ama@example.test ");
      await userEvent.click(screen.getByRole("button", { name: "Send receipt" }));
      await settle(6);
      // The address was typed with a space on both sides and must be sent without them.
      expect(http.last(PATCH).json()).toEqual({ emails: ["ama@example.test"], action: "send-receipt" });
      expect(screen.getByTestId("receipt-email-sent").textContent).toBe("Receipt sent to email");
      await userEvent.click(screen.getByRole("button", { name: "CLOSE" }));
      await choose("Send Email");
      // Reopening the sheet starts with an empty field and not with the confirmation or the
      // earlier address.
      expect(screen.getByRole("textbox", { name: /Email/ })).toHaveProperty("value", "");
    });

    it.each([
      ["", "This field cannot be empty."],
      ["ama@", "This field requires a valid email address."],
    ])("refuses %j with the field's message and sends nothing", async (typed, message) => {
      const http = new FakeHttp();
      await open({}, { http });
      await choose("Send Email");
      // An empty text is not typed at all, so this case leaves the field untouched.
      if (typed) await userEvent.type(screen.getByRole("textbox", { name: /Email/ }), typed);
      await userEvent.click(screen.getByRole("button", { name: "Send receipt" }));
      await settle();
      // Two messages appear together: a general toast and, in the sheet, the one belonging to the
      // field.
      expect(toast()).toBe("Kindly fill all required fields.");
      expect(screen.getByLabelText("Email receipt", { selector: "section" }).textContent).toContain(message);
      expect(http.received(PATCH)).toEqual([]);
    });

    // The field is left empty on purpose. If it were checked first, the toast about required
    // fields would appear; its absence proves that the missing server id is looked at before.
    it("refuses an unsynced sale before looking at the field", async () => {
      const http = new FakeHttp();
      await open(UNSYNCED, { http });
      await choose("Send Email");
      await userEvent.click(screen.getByRole("button", { name: "Send receipt" }));
      expect(snack()).toBe(UNSYNCED_EMAIL);
      expect(toast()).toBeUndefined();
      // Filters by method and not by `PATCH`, whose path carries the server id 41 that an unsynced
      // sale does not have.
      expect(http.calls().filter((call) => call.startsWith("PATCH"))).toEqual([]);
    });

    it("says when the receipt could not be sent and keeps the form", async () => {
      await open({}, { http: new FakeHttp().answer(PATCH, 500, "{}") });
      await choose("Send Email");
      await userEvent.type(screen.getByRole("textbox", { name: /Email/ }), "ama@example.test");
      await userEvent.click(screen.getByRole("button", { name: "Send receipt" }));
      await settle(6);
      expect(toast()).toBe("Problem sending email. Please try agin later.");
      // The confirmation replaces the form only after a success, so its absence means that the
      // address can still be sent again.
      expect(screen.queryByTestId("receipt-email-sent")).toBeNull();
    });
  });

  describe("Customer Details", () => {
    it("shows the sale's customer and only the reminder it has a contact for", async () => {
      await open(CUSTOMER);
      await choose("View customer");
      const dialog = screen.getByLabelText("Customer Details", { selector: "section" });
      expect(dialog.textContent).toContain("NameWanjiru Mwangi");
      // A missing email is shown as a dash, and its reminder is disabled but still visible.
      expect(dialog.textContent).toContain("Email-");
      expect(within(dialog).getByRole("button", { name: "SMS REMINDER" })).toHaveProperty("disabled", false);
      expect(within(dialog).getByRole("button", { name: "EMAIL REMINDER" })).toHaveProperty("disabled", true);
    });

    // The customer is the same as before; only the status "equal" differs, and with it both
    // reminders should go.
    it("has no reminders for a paid sale", async () => {
      await open({ ...CUSTOMER, payment_status: jsonText("equal") });
      await choose("View customer");
      expect(screen.queryByRole("button", { name: "SMS REMINDER" })).toBeNull();
    });

    // An unsynced sale has no server id, so its device id takes that place in the path.
    it.each([
      ["the server id", {}, "PATCH /ecommerce/api/sales-transactions/41/"],
      ["the device id of an unsynced sale", UNSYNCED, "PATCH /ecommerce/api/sales-transactions/1766800000001/"],
    ])("sends the SMS reminder to %s and confirms it", async (_, changes, route) => {
      const http = new FakeHttp().answer(route, 200, "{}");
      await open({ ...CUSTOMER, ...changes }, { http });
      await choose("View customer");
      await userEvent.click(screen.getByRole("button", { name: "SMS REMINDER" }));
      await settle(6);
      // The dialog closes by itself once a reminder is chosen, so the outcome is told by a toast.
      expect(screen.queryByLabelText("Customer Details", { selector: "section" })).toBeNull();
      expect(http.last(route).json()).toEqual({ action: "sms-reminder" });
      expect(toast()).toBe("Action completed successfully");
    });

    it("shows a failed reminder's message in a red snack bar, and disables the reminders while one runs", async () => {
      const http = new FakeHttp();
      // Holding the answer keeps the first reminder running while the dialog is opened again,
      // which is the only moment when the disabled button can be seen. The release then delivers
      // the 500.
      const held = http.hold(PATCH, 500, "{}");
      await open(CUSTOMER, { http });
      await choose("View customer");
      await userEvent.click(screen.getByRole("button", { name: "SMS REMINDER" }));
      await choose("View customer");
      expect(screen.getByRole("button", { name: "SMS REMINDER" })).toHaveProperty("disabled", true);
      held.release();
      await settle(6);
      expect(snack()).toBe("Failed to load message");
    });
  });

  describe("Print order", () => {
    it("reads the store's saved printers when the overview opens", async () => {
      const { sentAtOpen } = await open({});
      // The page asks for the printers itself, and this is the sole print event of an opening.
      expect(sentAtOpen).toEqual(["OnGetPrintersEvent"]);
    });

    it("is disabled while the print holder lists no printer", async () => {
      await open({});
      await userEvent.click(screen.getByRole("button", { name: "Sale menu" }));
      expect(within(screen.getByRole("menu")).getByRole("menuitem", { name: "Print order" })).toHaveProperty(
        "disabled",
        true,
      );
    });

    it("prints the order ticket of the sale and its lines on the only printer, as a cashier's copy", async () => {
      const { print } = await open({}, { printers: 1 });
      await choose("Print order");
      // The printer is set before the order is sent; the casts below rely on this order of the two
      // events.
      expect(print.names()).toEqual(["OnSetBillAndReceiptPrinterEvent", "OnPrintOrderEvent"]);
      expect((print.sent[0] as OnSetBillAndReceiptPrinterEvent).printer?.name).toBe("P0");
      const job = print.sent[1] as OnPrintOrderEvent;
      expect(job.cashier).toEqual({ cashier_first_name: "Amina", cashier_last_name: "Otieno" });
      expect(job.fromOverview).toBe(true);
      // `toMatchObject` allows further fields on the order, but the listed ones must match. The
      // amounts arrive as numbers, and the option comes from the line that `open` supplies.
      expect(job.order).toMatchObject({
        id: 41,
        is_refund: false,
        is_ticket: false,
        total_amount: 1500,
        currency: "KES",
        items: [
          {
            name: "Beef Burger Single",
            currency: "KES",
            total_price: 1500,
            item_total: 1500,
            option_value_intermediates: [{ value_name: "No onions", unit_price: 20, quantity: 1 }],
          },
        ],
      });
    });

    it("asks which of two printers, and prints nothing when the choice is closed", async () => {
      const { print } = await open({}, { printers: 2 });
      await choose("Print order");
      const dialog = screen.getByTestId("select-printer-dialog");
      await userEvent.click(within(dialog).getByRole("button", { name: "CLOSE" }));
      await settle();
      // Closing the dialog must not even set a printer, and the same page can ask again right
      // after.
      expect(print.sent).toEqual([]);
      await choose("Print order");
      await userEvent.click(within(screen.getByTestId("select-printer-dialog")).getByText("P1"));
      await settle();
      expect(print.names()).toEqual(["OnSetBillAndReceiptPrinterEvent", "OnPrintOrderEvent"]);
      expect((print.sent[0] as OnSetBillAndReceiptPrinterEvent).printer?.name).toBe("P1");
    });

    it("sends the printer but no ticket for a sale the ticket cannot be built from", async () => {
      const { print } = await open(UNSYNCED, { printers: 1 });
      await choose("Print order");
      // The printer event goes out before the ticket is built, so it is sent even though no print
      // event follows.
      expect(print.names()).toEqual(["OnSetBillAndReceiptPrinterEvent"]);
    });
  });
});
