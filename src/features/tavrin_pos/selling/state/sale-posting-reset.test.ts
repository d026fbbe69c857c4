/*
 * Checks what happens when the ticket is cleared while its posting is still running. A fake
 * backend logs what it receives, and gates hold the posting at a chosen step so that `reset` lands
 * exactly there. The old posting must stop with TICKET_CLEARED, and the next ticket must get a
 * sale of its own.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, stringifyJson } from "#core/json/json";
import { SalesTransaction } from "#pos/sales/records/sales-transaction";
import { SalePosting, type SalePostingDeps, TICKET_CLEARED } from "./sale-posting";
import { aStore, gate } from "./testing/cart-doubles";
import { TestTicket } from "./testing/posting-fixtures";
import { line } from "./testing/ticket-lines";

/** An online backend that numbers its sales and records what it was sent. */
function backend(checkConnection: () => Promise<boolean> = async () => true) {
  const sent: string[] = [];
  let nextSale = 1;
  const deps: SalePostingDeps = {
    checkConnection,
    // The user id has to read as a whole number for a sale body, so it gets a real value; the name
    // keys simply answer with themselves.
    readPreference: async (key) => (key === "user_id" ? "5" : key),
    clock: () => 1_700_000_000_000,
    createSalesTransaction: async () => {
      const sale = new SalesTransaction({ id: nextSale++ });
      sent.push(`sale ${sale.id}`);
      return sale;
    },
    createSalesItem: async (body: JsonObject) => {
      sent.push(
        `line ${stringifyJson(body.catalogue_entry ?? null)} of ${stringifyJson(body.sales_transaction ?? null)}`,
      );
    },
    createSalesTransactionFromShoppingList: async () => new SalesTransaction({ id: nextSale++ }),
    findOwnSale: async () => null,
    saleLineClientIds: async () => [],
    findSaleDelivery: async () => null,
    billHeld: async () => true,
    createOrderDelivery: async () => {
      // Throwing makes a posting that strays onto the wrong path fail the test loudly.
      throw new Error("no delivery expected");
    },
    updateSalesTransaction: async (id, body) => {
      sent.push(`${stringifyJson(body.action ?? null)} ${id}`);
    },
    saveOfflineSale: async () => {
      throw new Error("no offline sale expected");
    },
    convertTicketOffline: async () => {
      throw new Error("no offline sale expected");
    },
  };
  return { deps, sent };
}

const ticketOf = (entryId: number) =>
  new TestTicket({ store: aStore(), items: [line({ id: entryId, price: 10, quantity: 1 })] });

describe("a sale posting cleared while it runs", () => {
  it.each([
    ["while the reachability check waits", 0],
    ["after the sale was made", 1],
  ])("leaves the next ticket to make its own sale when cleared %s", async (_when, clearAfterSales) => {
    const check = gate<boolean>();
    let checks = 0;
    // Only the first check waits at the gate, so the next ticket's posting runs straight through.
    const { deps, sent } = backend(() => (checks++ === 0 ? check.promise : Promise.resolve(true)));
    const lineGate = gate<void>();
    const createSalesItem = deps.createSalesItem;
    deps.createSalesItem = async (body) => {
      // Holds the line only while the log contains just the first sale. By the time the next
      // ticket posts its line the log is longer, so that line passes.
      if (clearAfterSales > 0 && sent.length === 1) await lineGate.promise;
      return createSalesItem(body);
    };
    const posting = new SalePosting(deps);
    const first = ticketOf(1);
    // Left unawaited so the test can act mid-run. The posting notes its generation during this
    // call, so even a reset on the very next statement counts as later.
    const running = posting.post(first.read, "external", first, () => {});
    if (clearAfterSales === 0) {
      posting.reset();
      check.open(true);
    } else {
      check.open(true);
      // A timer fires after the pending promise steps have run, by which time the posting has made
      // its sale and is waiting at the line gate.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(sent).toEqual(["sale 1"]);
      posting.reset();
      lineGate.open();
    }
    // The cleared ticket's posting stops at its next step; what it made stays.
    await expect(running).rejects.toThrow(TICKET_CLEARED);
    // The line already under way still completes, but no close or payment follows it.
    expect(sent).toEqual(clearAfterSales === 0 ? [] : ["sale 1", "line 1 of 1"]);
    expect(first.sale?.id).toBe(clearAfterSales === 0 ? undefined : 1);
    const saleId = clearAfterSales === 0 ? 1 : 2;

    const next = ticketOf(6);
    await posting.post(next.read, "external", next, () => {});
    expect(next.sale?.id).toBe(saleId);
    expect(sent.slice(-4)).toEqual([
      `sale ${saleId}`,
      `line 6 of ${saleId}`,
      `"close-order" ${saleId}`,
      `"add-payment" ${saleId}`,
    ]);
  });
});
