/*
 * Checks that a refund made through the sales endpoint shows up in the day's figures and recent
 * orders, and that a request without a store or with a malformed day is refused.
 */
import { describe, expect, it } from "vitest";
import { LocalDateTime } from "#core/datetime/local-date-time";
import { withSimulator } from "../testing/simulator-fixture";

const sim = withSimulator();
const ADMIN = 1;
/**
 * The first ten characters of the local date and time are the day, as in 2024-03-07.
 */
const today = () => LocalDateTime.now().toJsonText().slice(0, 10);

async function overviewOf(day: string) {
  const answer = await sim.call(`/bi_reports/api/daily-overiew/?store=1&date=${day}`, { user: ADMIN });
  expect(answer.status).toBe(200);
  return (await answer.json()) as {
    refunds: string;
    recent_orders: { trader_invoice_no: string; refund_source: string | null }[];
  };
}

describe("the daily overview", () => {
  it("names the refunded sale by its invoice number, without the '#' the app writes before it", async () => {
    const sale = (await (await sim.call("/ecommerce/api/sales-transactions/1/", { user: ADMIN })).json()) as {
      trader_invoice_no: string;
    };
    const refund = await sim.call("/ecommerce/api/sales-transactions/1/", {
      user: ADMIN,
      method: "PATCH",
      body: { action: "refund", sales_items: [2] },
    });
    expect(refund.status).toBe(200);

    // The refund is recorded now, whatever the sale's own date, so today's overview is the one to
    // ask for.
    const overview = await overviewOf(today());
    const note = overview.recent_orders.find((o) => o.refund_source !== null);
    expect(note?.refund_source).toBe(sale.trader_invoice_no);
    expect(note?.refund_source?.startsWith("#")).toBe(false);
    // Ordinary sales must still carry null, or a source set on every row would pass the checks
    // above.
    expect(overview.recent_orders.filter((o) => o.refund_source === null).length).toBeGreaterThan(0);
    expect(overview.refunds).not.toBe("KES 0.0");
  });

  it.each([
    ["no store", "/bi_reports/api/daily-overiew/?date=2024-03-07", 400],
    ["a malformed day", "/bi_reports/api/daily-overiew/?store=1&date=today", 400],
  ])("refuses %s", async (_case, path, status) => {
    expect((await sim.call(path, { user: ADMIN })).status).toBe(status);
  });
});
