/*
 * Renders the sale overview page against a fake HTTP client and, for two tests, a fresh device
 * store, then reads the page's text and the requests made. A sale passed in stands for one the
 * list already holds, which needs no read of its own; with an id alone, the page has to fetch it.
 * Later tests send bloc events to show that the sale and its lines are read again independently.
 * The last one sets a refused sale on the device beside a different copy on the server.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent } from "#core/domain/general/general-event";
import { jsonInt } from "#core/json/json";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { pulledRow, saleLineBody } from "#pos/offline_store/testing/offline-fixtures";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { OnSuccessOfferingEvent } from "#pos/selling/state/offerings-event";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { createSalesItemOffline } from "../../offline/sales-items-offline";
import { StaffSalesTransactionOverviewPage } from "./staff-sales-transaction-overview-page";
import {
  jsonText,
  lineText,
  pageText,
  type RawFields,
  sale,
  saleText,
  testStore,
  UNSYNCED,
} from "./testing/sale-fixtures";

const store = testStore();
const SALE = "GET /ecommerce/api/sales-transactions/41/";
const LINES = "GET /ecommerce/api/sales-transaction-items/?sales_transaction=41&limit=2000";
/**
 * With the 1500.0 total the tests see in the header, arrears of 500.0 make 1000.0 paid.
 */
const PART_PAID = { payment_status: jsonText("below"), get_arrears: "500.0" };

afterEach(noOfflineStore);

/**
 * Props are spread after the store, so a test may replace it too. A test must register its answers
 * on `http` before or while the page loads.
 */
function open(http: FakeHttp, props: Partial<Parameters<typeof StaffSalesTransactionOverviewPage>[0]>) {
  return renderScreen(() => <StaffSalesTransactionOverviewPage store={store} {...props} />, {
    http,
    pushed: "overview",
  });
}

const text = (id: string) => screen.getByTestId(id).textContent ?? "";
const heading = () => screen.getByRole("banner").textContent ?? "";

describe("the sale overview", () => {
  it("shows the list's part-paid sale at once, with what is paid and what remains, and the server's lines", async () => {
    const http = new FakeHttp().answer(
      LINES,
      200,
      pageText([lineText({ option_value_intermediates: '[{"value_name": "No onions"}]', refund: '"77"' })]),
    );
    open(http, { sale: sale(PART_PAID), saleId: 41 });
    await settle(6);
    expect(text("sale-header")).toContain("PAYMENT REQUIRED");
    expect(text("sale-header")).toContain("Amount Paid 1000.0");
    expect(text("sale-header")).toContain("Amount Remaining 500.0");
    expect(text("sale-header")).toContain("KES 1500.0");
    // `textContent` joins neighbouring elements without spaces, so the name, price, refund mark,
    // quantity and option run together here.
    expect(text("sale-line")).toBe("Beef Burger SingleKES 1500.0REFUNDED2.0 X 750.01500.0+ No onions");
    // The sale was given, so the hook skips its first read and the lines are the only request.
    expect(http.calls()).toEqual(["GET /ecommerce/api/sales-transaction-items/?sales_transaction=41&limit=2000"]);
  });

  // Plain floating-point subtraction of 10.1 from 60.3 gives 50.199999999999996, so these amounts
  // fail unless the difference is worked out in decimals.
  it("shows the amount paid as the decimal difference of total and arrears", async () => {
    const http = new FakeHttp().answer(LINES, 200, pageText([]));
    open(http, {
      sale: sale({ total_inclusive_tax: "60.3", payment_status: jsonText("below"), get_arrears: "10.1" }),
      saleId: 41,
    });
    await settle(6);
    expect(text("sale-header")).toContain("Amount Paid 50.2");
    expect(text("sale-header")).toContain("Amount Remaining 10.1");
  });

  it("opened with a server id only, shows the stand-ins until the sale arrives", async () => {
    const http = new FakeHttp().answer(LINES, 200, pageText([]));
    // Holding the sale's answer while the lines answer at once keeps the page in its waiting state
    // long enough to check it.
    const held = http.hold(SALE, 200, saleText({ trader_invoice_no: jsonText("INV-00041") }));
    open(http, { saleId: 41 });
    await settle(6);
    // "Unsynced" stands in for the number here because no sale is loaded yet; it says nothing
    // about sale 41, whose heading loses the word once the answer is released.
    expect(heading()).toContain("Sales N# Unsynced");
    expect(text("sale-header")).toBe("N/A");
    expect(text("sale-totals")).toBe("Total before discount0.0Total discount-Total-");
    expect(text("list-empty")).toContain("NO ITEMS IN ORDER");
    held.release();
    await settle(6);
    expect(heading()).toContain("Sales N# INV-00041");
    expect(heading()).not.toContain("Unsynced");
    expect(text("sale-totals")).toBe("Total before discountKES 1500.0Total discountKES 0.0TotalKES 1500.0");
  });

  // With a null server id there is nothing to ask the server for, so the lines come from the
  // device although the app is online, and the request list stays empty.
  it("reads the lines of a sale the server does not know from the device, also online", async () => {
    await freshOfflineStore();
    const device = 1766800000001;
    // The line's `sales_transaction_offline` has to equal the `saleIdOffline` passed to the page;
    // it is what ties the line to a sale without a server id.
    await createSalesItemOffline(saleLineBody({ sales_transaction_offline: jsonInt(device) }));
    const http = new FakeHttp();
    open(http, { sale: sale(UNSYNCED), saleId: null, saleIdOffline: device });
    await settle(8);
    expect(screen.getAllByTestId("sale-line")).toHaveLength(1);
    expect(heading()).toContain("Sales N# OFF-1-0001");
    expect(heading()).toContain("Unsynced");
    expect(http.calls()).toEqual([]);
  });

  // Each case changes a few raw fields and lists texts that must and must not appear. The credit
  // note also takes the part-paid fields, so the missing payment notice is due to its type and not
  // to a settled balance. The discounted sale shows the total before discount worked back from the
  // others: 900.0 + 100.0 = 1000.0.
  it.each<{ name: string; changes: RawFields; shows: string[]; hides: string[] }>([
    {
      name: "a credit note",
      changes: { receipt_type_code: jsonText("credit-note"), original_invoice_no: jsonText("INV-00002"), ...PART_PAID },
      shows: ["Refund for #INV-00002"],
      hides: ["PAYMENT REQUIRED", "Amount Paid"],
    },
    {
      name: "a delivery not yet dispatched",
      changes: { collection_mode: jsonText("delivery"), delivery_sub_total: "150.0" },
      shows: ["DELIVERY", "Delivery fee", "KES 150.0"],
      hides: ["PAYMENT REQUIRED"],
    },
    {
      name: "a discounted sale",
      changes: { discount_amount: "100.0", total_inclusive_tax: "900.0" },
      shows: ["Total before discountKES 1000.0", "Total discountKES 100.0", "TotalKES 900.0"],
      hides: ["DELIVERY"],
    },
    {
      name: "a customer's ticket",
      changes: { customer: "3", customer_name: jsonText("Wanjiru Mwangi"), is_ticket: "true" },
      shows: ["CustomerWanjiru Mwangi", "StaffAmina Otieno"],
      hides: ["Initiated by"],
    },
  ])("shows $name", async ({ changes, shows, hides }) => {
    open(new FakeHttp().answer(LINES, 200, pageText([])), { sale: sale(changes), saleId: 41 });
    await settle(6);
    // The whole page is searched, so a hidden text must be absent from the header, totals and
    // lines alike.
    const page = text("staff-sales-transaction-overview-page");
    for (const part of shows) expect(page).toContain(part);
    for (const part of hides) expect(page).not.toContain(part);
  });

  // The two events drive separate reads: a successful offering reloads the lines, and a completed
  // "order" reads the sale.
  it("reads the sale again after a recorded payment, and only the lines again after a refund", async () => {
    const http = new FakeHttp()
      .answer(LINES, 200, pageText([lineText()]))
      .answer(SALE, 200, saleText({ payment_status: jsonText("equal") }));
    const { registry } = open(http, { sale: sale(PART_PAID), saleId: 41 });
    await settle(6);
    act(() => registry.get(OfferingsBloc).add(new OnSuccessOfferingEvent()));
    await settle(6);
    // Two line reads are the first load and the reload. The sale has not been requested, so the
    // page still shows it as part-paid even though the server would answer "equal".
    expect([http.received(SALE).length, http.received(LINES).length]).toEqual([0, 2]);
    expect(text("sale-header")).toContain("PAYMENT REQUIRED");
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("order")));
    await settle(6);
    // Now the sale has been read once and the line count has not moved; the fresh status removes
    // the payment notice.
    expect([http.received(SALE).length, http.received(LINES).length]).toEqual([1, 2]);
    expect(text("sale-header")).not.toContain("PAYMENT REQUIRED");
  });

  // The failed read is swallowed and the sale held in state is left as it was, so the remaining
  // amount still shows.
  it("keeps what it shows when reading the sale again fails", async () => {
    const http = new FakeHttp().answer(LINES, 200, pageText([])).fail(SALE);
    const { registry } = open(http, { sale: sale(PART_PAID), saleId: 41 });
    await settle(6);
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("order")));
    await settle(6);
    expect(text("sale-header")).toContain("Amount Remaining 500.0");
  });

  // Sale and lines fail separately: the given sale fills the header while the error takes the
  // place of the list.
  it("shows the text of a failed lines read in place of the lines, keeping the header", async () => {
    open(new FakeHttp().fail(LINES), { sale: sale(), saleId: 41 });
    await settle(6);
    expect(text("list-error")).toBe("Exception: No internet connection");
    expect(text("sale-header")).toContain("KES 1500.0");
  });

  it("shows a refused sale as the device holds it: 'Not sent', the reason in red, and what the server holds beside it", async () => {
    const { db } = await freshOfflineStore();
    const reason = 'Cola: catalogue_entry: Invalid pk "9" - object does not exist.';
    // The row is unsynced and carries a refusal, yet has the server id 41. The panel fetches the
    // server's copy only for a key above zero, so this id is what makes the comparison possible.
    await pulledRow(db, "sales_transactions", {
      id: 41,
      id_offline: 1766800000001,
      item: saleText({ ...UNSYNCED, id: "41", total_inclusive_tax: "75.0" }),
      store_id: 1,
      is_offline: 1,
      is_synced: 0,
      is_refund: 0,
      sort_rank: -1,
      refusal: reason,
    });
    // The lines have no server id in their JSON and hang on the sale through `sales_id`. Ranks
    // fall with n, so "Cola 2" at -2 is listed before "Cola 1" at -1.
    for (const n of [1, 2]) {
      await pulledRow(db, "sales_items", {
        id: -n,
        id_offline: 1766800000001 + n,
        item: lineText({ id: "null", item_name: jsonText(`Cola ${n}`) }),
        sales_id: 41,
        is_synced: 0,
        sort_rank: -n,
      });
    }
    // The server's total and line differ from the device's 75.0 and two Colas, so a mix-up of the
    // two copies would show in the texts below.
    const http = new FakeHttp()
      .answer(SALE, 200, saleText({ total_inclusive_tax: "1500.0" }))
      .answer(LINES, 200, pageText([lineText({ item_name: jsonText("Beef Burger") })]));
    open(http, {
      sale: sale({ ...UNSYNCED, id: "41", total_inclusive_tax: "75.0" }),
      saleId: 41,
      saleIdOffline: 1766800000001,
    });
    await settle(10);
    // Six characters are just enough for "Cola 2", leaving prices out of this check of order and
    // origin.
    expect(screen.getAllByTestId("sale-line").map((l) => l.textContent?.slice(0, 6))).toEqual(["Cola 2", "Cola 1"]);
    const panel = screen.getByRole("region", { name: "Not sent" });
    expect(panel.textContent).toContain(`Not sent${reason}`);
    // The first number counts the server's lines and the second the device's.
    expect(text("sale-on-server")).toBe(
      "The server already holds this sale with 1 of 2 lines.Server total KES 1500.0 · this device KES 75.0Beef Burger 2.0 X 750.0",
    );
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
    // The server's copy is read for the comparison only; the sale and lines shown are the device's.
    expect(http.received(SALE)).toHaveLength(1);
  });
});
