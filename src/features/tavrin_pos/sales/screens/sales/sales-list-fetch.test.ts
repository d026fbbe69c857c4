/*
 * Drives the sales list's fetch through the real sales repository with mocked server, device and
 * refusal reads, so the tests pin what the two do together. Online, the first page joins unsynced
 * device sales to the server's rows, and later pages come from the server; offline, the device
 * answers alone. The tests check which source was asked, with what arguments, and which rows came
 * out.
 */
import { describe, expect, it, vi } from "vitest";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import { type SalesSources, salesRepository } from "../../repositories/sales-repository";
import { salesListFetch } from "./sales-list-fetch";
import { sale, UNSYNCED } from "./testing/sale-fixtures";

/**
 * The fixture takes raw JSON text for its fields, so a number such as S1 has to be stringified
 * with its quotes.
 */
const page = (numbers: string[], count: number, next: string | null): ResultWrapper<SalesTransactionRead> => ({
  count,
  next,
  results: numbers.map((n) => sale({ trader_invoice_no: JSON.stringify(n) })),
});

/**
 * Overrides are spread last, so a test replaces just the source it is about. The defaults give one
 * unsynced device sale, two server rows out of 40, and no refusals.
 */
function sources(overrides: Partial<SalesSources> = {}) {
  return {
    server: vi.fn(async () => page(["S1", "S2"], 40, "http://x/api/?page=2")),
    local: vi.fn(async () => ({ count: 1, next: null, results: [sale(UNSYNCED)] })),
    onLocalFailure: vi.fn(),
    refusals: vi.fn(async () => new Map<number, string>()),
    ...overrides,
  } satisfies SalesSources;
}

/** The list of store 7 over the sales repository made from `s`, offline or not. */
const listOf = (offline: boolean, s: SalesSources) =>
  salesListFetch(
    7,
    salesRepository(() => offline, s),
  );

/**
 * An unsynced sale falls back to its offline number, which lets one list of texts show the order
 * of device and server rows.
 */
const numbers = (answer: { results: { sale: SalesTransactionRead }[] }) =>
  answer.results.map((row) => row.sale.traderInvoiceNo ?? row.sale.traderInvoiceNoOffline);

describe("the sales list's pages", () => {
  // Three rows come back while the count stays 40: the device's sale is not added to the server's
  // count. A null page sends the server no page at all, but the device read names page 1.
  it("online puts the unsynced device sales before the server's first page, counted and paged as the server says", async () => {
    const s = sources();
    const answer = await listOf(false, s)({ q: null, page: null });
    expect(s.local).toHaveBeenCalledWith(10_000, 7, { is_synced: 0, page: 1 });
    expect(s.server).toHaveBeenCalledWith(15, 7, {});
    expect(numbers(answer)).toEqual(["OFF-1-0001", "S1", "S2"]);
    expect([answer.count, answer.next]).toEqual([40, "http://x/api/?page=2"]);
  });

  it("online reads later pages from the server only", async () => {
    const s = sources();
    await listOf(false, s)({ q: null, page: 3 });
    expect(s.server).toHaveBeenCalledWith(15, 7, { page: 3 });
    expect(s.local).not.toHaveBeenCalled();
  });

  // A failed device read is reported once through `onLocalFailure` and costs only the device's
  // rows.
  it("warns and goes on with the server's rows when the device's sales cannot be read", async () => {
    const s = sources({ local: vi.fn(async () => Promise.reject(new Error("Offline data not configured correctly"))) });
    const answer = await listOf(false, s)({ q: null, page: null });
    expect(s.onLocalFailure).toHaveBeenCalledOnce();
    expect(numbers(answer)).toEqual(["S1", "S2"]);
  });

  // The very same error object must come through, unwrapped, although the device read succeeded.
  it("fails as the server fails, dropping the device rows read before", async () => {
    const failure = new Error("No internet connection");
    const s = sources({ server: vi.fn(async () => Promise.reject(failure)) });
    await expect(listOf(false, s)({ q: null, page: null })).rejects.toBe(failure);
  });

  it.each([
    [null, 1],
    [2, 2],
  ])("offline reads the device's page %s as page %s, 15 a page, every sale of the store", async (asked, read) => {
    const s = sources();
    await listOf(true, s)({ q: null, page: asked });
    expect(s.local).toHaveBeenCalledWith(15, 7, { page: read });
    expect(s.server).not.toHaveBeenCalled();
  });

  // Both pages must come from one `fetch`, because the key counter lives in its closure: the first
  // page's three rows take 1 to 3 and the second page's two take 4 and 5.
  it("keys every row apart, also the same sale on two pages", async () => {
    const fetch = listOf(false, sources());
    const first = await fetch({ q: null, page: null });
    const second = await fetch({ q: null, page: 2 });
    const ids = [...first.results, ...second.results].map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Refusals are looked up by the sale's offline id, 1766800000001 here, not by its server id 41.
  // Online, the device's row stands and the server's row for the same sale is dropped.
  it("marks a refused sale with the server's reason and shows a sale the device still holds once", async () => {
    const reason = 'Cola: catalogue_entry: Invalid pk "9" - object does not exist.';
    const s = sources({
      // The device's refused sale already exists on the server as sale 41, which the server's page lists too.
      local: vi.fn(async () => ({ count: 1, next: null, results: [sale({ ...UNSYNCED, id: "41" })] })),
      server: vi.fn(async () => page(["S1"], 40, null)),
      refusals: vi.fn(async () => new Map([[1766800000001, reason]])),
    });
    const online = await listOf(false, s)({ q: null, page: null });
    expect(online.results.map((row) => [row.sale.id, row.refusal])).toEqual([[41, reason]]);
    const offline = await listOf(true, s)({ q: null, page: null });
    expect(offline.results.map((row) => [row.sale.id, row.refusal])).toEqual([[41, reason]]);
    expect(s.refusals).toHaveBeenCalledWith(7);
  });
});
