/*
 * Checks postSaleRefund against the simulator's own state, with fault rules deciding how the
 * refund request fails. Each test picks a refundable sale, adds its rule, sends the refund and
 * counts the credit notes that refer to the sale, so the outcome is judged by what was saved as
 * well as by whether the call threw.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ADMIN, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { addFaultRule } from "#simulator/state";
import { postSaleRefund } from "./post-sale-refund";

const session = withSimulatorSession();
const SALES = "/ecommerce/api/sales-transactions/";

/** A sale of the seed with two lines not refunded yet. */
function refundableSale(): { sale: number; lines: number[] } {
  const data = session.sim.state.data.sales;
  for (const sale of data.sales) {
    if (sale.receiptTypeCode === "credit-note") continue;
    // Refunded lines are left out before counting: a sale with three lines, one of them refunded,
    // still qualifies with the other two.
    const lines = data.saleLines.filter((l) => l.sale === sale.id && l.refund === null).map((l) => l.id);
    if (lines.length >= 2) return { sale: sale.id, lines: lines.slice(0, 2) };
  }
  throw new Error("the seed has a sale with two lines");
}

const creditNotes = (sale: number) =>
  session.sim.state.data.sales.sales.filter((s) => s.receiptTypeCode === "credit-note" && s.refundOf === sale);

describe("a refund whose answer is lost", () => {
  beforeEach(() => session.signIn(ADMIN));

  it("is reported done when the server already holds it: one credit note", async () => {
    const { sale, lines } = refundableSale();
    // The server refunds, the answer is lost; the shared client's own re-send is refused and lost too.
    addFaultRule(session.sim.state, { kind: "commit-then-drop", method: "PATCH", path: SALES, count: 2 });
    // Resolves although the request failed: the follow-up query finds both lines refunded, so the
    // error is not thrown again.
    await postSaleRefund(sale, lines);
    expect(creditNotes(sale)).toHaveLength(1);
  });

  it("fails as the request did when the server holds no refund of the lines", async () => {
    const { sale, lines } = refundableSale();
    addFaultRule(session.sim.state, { kind: "fail", method: "PATCH", path: SALES, count: 1, status: 500 });
    // Here the follow-up query does not find the lines refunded, so the request's own error
    // reaches the caller.
    await expect(postSaleRefund(sale, lines)).rejects.toThrow();
    expect(creditNotes(sale)).toHaveLength(0);
  });
});
