/*
 * Checks whether the sales repository turns to the server or to the device, with mocks in place of
 * the real calls. The two sides answer differently, two lines from the server against one from the
 * device, so the result itself shows which was used.
 */
import { describe, expect, it, vi } from "vitest";
import type { RefusedSale } from "#pos/sync/refusals";
import type { SalesItemRead } from "../records/sales-item-read";
import { line, sale, UNSYNCED } from "../screens/sales/testing/sale-fixtures";
import { type OverviewSources, salesRepository } from "./sales-repository";

const page = (lines: SalesItemRead[]) => ({ count: lines.length, next: null, results: lines });

/** Every call of one sale recorded; the device and the server answer different sales. */
function sources(refused: RefusedSale | null = null) {
  // The satisfies clause checks the mocks against the interface but keeps their mock types, which
  // the tests need to read mock.calls.
  return {
    getServer: vi.fn(async () => sale()),
    getLocal: vi.fn(async () => sale(UNSYNCED)),
    linesServer: vi.fn(async () => page([line(), line()])),
    linesLocal: vi.fn(async () => page([line()])),
    refusal: vi.fn(async () => refused),
    retry: vi.fn(async () => null),
  } satisfies OverviewSources;
}

const REFUSED: RefusedSale = { key: 41, idOffline: 1766800000001, reason: "Not found." };
const BOTH = { saleId: 41, saleIdOffline: 1766800000001 };

describe("the sales repository", () => {
  // In the refused case the server is still asked, at the same time as the refusal, but its answer
  // is dropped in favour of the device's.
  it.each([
    ["online", false, null, "INV-00041", 2],
    ["offline", true, null, "OFF-1-0001", 1],
    ["online but refused", false, REFUSED, "OFF-1-0001", 1],
  ] as const)("reads the sale and its lines %s: sale %s, %s lines", async (_, offline, refused, number, count) => {
    const s = sources(refused);
    const sales = salesRepository(() => offline, s);
    const read = await sales.read(BOTH);
    const lines = await sales.lines(BOTH, null);
    expect(read.traderInvoiceNo ?? read.traderInvoiceNoOffline).toBe(number);
    expect(lines.count).toBe(count);
    // The device's lines are read by the server id when the sale has one.
    if (count === 1) expect(s.linesLocal).toHaveBeenCalledWith({ limit: 2000, page: 1, sales_transaction: 41 });
    else expect(s.linesServer).toHaveBeenCalledWith({ sales_transaction: 41, limit: 2000, page: null });
  });

  it("reads the flag at each call, so one repository follows the status channel", async () => {
    let offline = false;
    const s = sources();
    const sales = salesRepository(() => offline, s);
    await sales.refundableLines(41, null);
    offline = true;
    await sales.refundableLines(41, null);
    // A null page is passed on to the server as it is, while the device gets page 1. Neither call
    // sets a limit here.
    expect(s.linesServer.mock.calls).toEqual([[{ sales_transaction: 41, page: null }]]);
    expect(s.linesLocal.mock.calls).toEqual([[{ sales_transaction: 41, page: 1 }]]);
  });

  it("asks the server for its copy of a refused sale only online", async () => {
    const s = sources(REFUSED);
    expect(await salesRepository(() => true, s).serverCopy(41)).toBeNull();
    expect(s.getServer).not.toHaveBeenCalled();
    // The refusal is still in place, yet the server is read, because serverCopy looks only at the
    // offline flag.
    const copy = await salesRepository(() => false, s).serverCopy(41);
    expect([copy?.sale.id, copy?.lines.length]).toEqual([41, 2]);
  });
});
