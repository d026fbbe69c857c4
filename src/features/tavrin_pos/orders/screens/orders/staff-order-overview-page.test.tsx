/*
 * Exercises the overview page of a single order: what it shows for different orders, its menu, the
 * receipt e-mail and the payment reminders. The page gets its order directly and loads only the
 * lines, so each test varies the order through JSON fields and reads the requests from a fake HTTP
 * server. A new offline store is set up before each test and removed after it.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { OnSuccessOfferingEvent } from "#pos/selling/state/offerings-event";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { StaffOrderOverviewPage } from "./staff-order-overview-page";
import { lineText, orderOf, pageText } from "./testing/order-pages.fixtures";

const LINES = "GET /ecommerce/api/order-items/";
/**
 * The path carries the fixture order's id 57; receipt and reminders both go here and differ only
 * in the body.
 */
const PATCH_ORDER = "PATCH /ecommerce/api/orders/57/";

// Awaited so that the store is ready before the page is rendered.
beforeEach(async () => {
  await freshOfflineStore();
});
afterEach(noOfflineStore);

async function open(changes: Record<string, string> = {}, http = new FakeHttp()) {
  // The lines are answered here on whichever server was passed in, so a test with its own server
  // has to add only the answers special to it.
  http.answer(LINES, 200, pageText([lineText(801, "250.0", "500.0", "900")]));
  const rendered = renderScreen(() => <StaffOrderOverviewPage order={orderOf(changes)} />, { http });
  await settle();
  return rendered;
}

/**
 * Looked up anew on each call, so a check after a redraw never reads an old element.
 */
const header = () => screen.getByTestId("order-overview-header");
const details = () => screen.getByTestId("order-overview-details");

/**
 * Opens the menu and leaves it open; a second entry can then be read without another click.
 */
async function menu(entry: string): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole("button", { name: "Order menu" }));
  return screen.getByRole("menuitem", { name: entry });
}

describe("StaffOrderOverviewPage", () => {
  it("shows an order that asks for payment: badge, source, lines, buttons and totals", async () => {
    const { http } = await open();
    // The lines are asked for in one request with a high limit, not page by page.
    expect(http.last(LINES).path).toBe("/ecommerce/api/order-items/?order=57&limit=2000");
    expect(screen.getByText("Receipt N# 57")).toBeInTheDocument();
    expect(header()).toHaveTextContent("KES 1150.5");
    expect(header()).toHaveTextContent("PAYMENT REQUIRED");
    expect(header()).toHaveTextContent("ONLINE");
    expect(within(header()).getByRole("button", { name: "Refund" })).toBeInTheDocument();
    const line = screen.getByTestId("order-line");
    expect(line).toHaveTextContent("Soda 330 ml");
    expect(line).toHaveTextContent("KES 500.0");
    // Quantity 2 at 250.0 plus options of 0.0 agrees with the line total of 500.0 above.
    expect(line).toHaveTextContent("(2 X 250.0) + 0.0");
    expect(line).toHaveTextContent("REFUNDED");
    for (const text of ["DELIVERIES", "PAYMENTS"])
      expect(within(details()).getByRole("button", { name: text })).toBeInTheDocument();
    expect(details()).toHaveTextContent("CustomerAmina Otieno");
    expect(details()).toHaveTextContent("Delivery feeKES 150.0");
    expect(details()).toHaveTextContent("TOTALKES 1150.5");
    // This order was not taken in the store, and only such orders name an employee.
    expect(details()).not.toHaveTextContent("Employee");
    expect(await menu("Add Payments")).toBeEnabled();
    // Read from the menu that the check before has opened.
    expect(screen.getByRole("menuitem", { name: "View customer" })).toBeEnabled();
  });

  it("shows a refund order without refund, payments or payment badge, and no payment to add", async () => {
    // An empty payment status would ask for payment on an ordinary order; the refund source must
    // win over it.
    await open({ refund_source: '"#56"', payment_status: '""' });
    expect(header()).toHaveTextContent("Refund for #56");
    expect(header()).not.toHaveTextContent("PAYMENT REQUIRED");
    expect(within(header()).queryByRole("button", { name: "Refund" })).toBeNull();
    expect(within(details()).queryByRole("button", { name: "PAYMENTS" })).toBeNull();
    expect(await menu("Add Payments")).toBeDisabled();
  });

  it.each([
    ["an in-store order names its employee and no source", { is_ticket: "true" }, "EmployeeJane Doe", "ONLINE"],
    ["an order without customer", { customer: "null" }, "TOTAL", "Customer"],
    ["a delivery with no delivery yet", { get_deliveries: "[]", collection_mode: '"delivery"' }, "DELIVERIES", null],
    ["a collected order", { get_deliveries: "[]", collection_mode: '"pickup"' }, "PAYMENTS", "DELIVERIES"],
  ])("%s", async (_case, changes, shown, hidden) => {
    // The third column must appear somewhere on the page and the fourth must not.
    await open(changes);
    const page = screen.getByTestId("staff-order-overview-page");
    expect(page).toHaveTextContent(shown);
    // The match is case-sensitive and finds parts of words, so "Customer" here rules out the label
    // in any row; null means there is nothing to rule out.
    if (hidden !== null) expect(page).not.toHaveTextContent(hidden);
  });

  it('has "View customer" off for an order without customer', async () => {
    await open({ customer: "null" });
    expect(await menu("View customer")).toBeDisabled();
  });

  it("reloads its lines on every refund signal", async () => {
    const { http, registry } = await open();
    // The signal is added outside a user action, so act is needed for the redraws to finish before
    // the check.
    await act(async () => {
      registry.get(OfferingsBloc).add(new OnSuccessOfferingEvent());
      await settle();
    });
    // One request from opening the page and one from the signal.
    expect(http.received(LINES)).toHaveLength(2);
  });

  it("e-mails the receipt to one address and then shows only the confirmation", async () => {
    const http = new FakeHttp().answer(PATCH_ORDER, 200, { id: 57 });
    await open({}, http);
    await userEvent.click(await menu("Send Email"));
    // Pressed with the field still empty, to reach the required-field message first.
    await userEvent.click(screen.getByRole("button", { name: "Send receipt" }));
    await settle();
    expect(screen.getByText("Kindly fill all required fields.")).toBeInTheDocument();
    // The empty form was stopped on the device, so no request went out.
    expect(http.received(PATCH_ORDER)).toHaveLength(0);
    await userEvent.type(screen.getByRole("textbox", { name: /Email/ }), "amina@example.com");
    await userEvent.click(screen.getByRole("button", { name: "Send receipt" }));
    await settle();
    // Compared as text, so the order of the keys counts too; the single address still travels as a
    // list.
    expect(http.last(PATCH_ORDER).body).toBe('{"emails":["amina@example.com"],"action":"send-receipt"}');
    expect(screen.getByText("Receipt sent to email")).toBeInTheDocument();
  });

  it("sends a reminder and shows the server's field messages when it is refused", async () => {
    // One message comes as a list under a field and the other as a plain string, which covers both
    // shapes.
    const http = new FakeHttp().answer(PATCH_ORDER, 400, '{"action": ["No phone number."], "detail": "Refused."}');
    await open({}, http);
    await userEvent.click(await menu("View customer"));
    const dialog = screen.getByTestId("order-customer-details");
    expect(dialog).toHaveTextContent("Phone+254700000001");
    // Searched within the dialog, which shows the reminders because the fixture order still
    // requires payment.
    await userEvent.click(within(dialog).getByRole("button", { name: "SMS REMINDER" }));
    await settle();
    // A reminder sends only its action; unlike the receipt it names no address.
    expect(http.last(PATCH_ORDER).body).toBe('{"action":"sms-reminder"}');
    // Both messages are joined with a space into one text, in the order of the answer.
    expect(screen.getByText("No phone number. Refused.")).toBeInTheDocument();
    // The dialog is gone even though the server refused, so the message is read on the page
    // itself.
    expect(screen.queryByTestId("order-customer-details")).toBeNull();
  });
});
