/*
 * Renders the printer test page to bytes with a fixed clock and web address, then reads those
 * bytes back into lines, cuts, pulses and images to compare. The cases cover the whole page at
 * both paper widths, the values it refuses, what stands in for missing optional ones, and the time
 * format.
 */
import { readEscPos } from "../../tests/e2e/helpers/escpos-reader";
import type { PaperSize } from "./print-job";
import { shortDateTime, testReceipt } from "./test-receipt";
import { showPrintout } from "./testing/printout";

const MAP = {
  store_name: "Duka Kuu",
  store_address: "Moi Avenue 12",
  store_phone: "+254700000001",
  cashier_name: "Amina",
  date_posted: "ignored",
};
/**
 * Months count from zero, so 2 is March; 9:07 prints as "9:7" because only month and day are
 * padded. The page takes its time from this clock, not from `date_posted`.
 */
const NOW = new Date(2026, 2, 5, 9, 7);
const options = { now: () => NOW, webAddress: "www.plovix.example" };

describe("the printer test page", () => {
  it.each<[PaperSize, number]>([
    ["58mm", 32],
    ["80mm", 48],
  ])("prints the store, the cashier and the time on %s, then a full cut", async (size, chars) => {
    const rule = "-".repeat(chars);
    // Of the nine blank lines at the end, two follow the web address, two come from `feed(2)` and
    // five belong to the cut.
    expect(showPrintout(await testReceipt(size, MAP, options))).toEqual([
      "^Duka Kuu",
      "",
      "^Moi Avenue 12",
      "^Tel: +254700000001",
      "",
      "Cashier: Amina",
      rule,
      "^Test receipt [2×2]",
      "",
      rule,
      "^Thank you! [b]",
      "^03/05/2026 9:7",
      "^Web: www.plovix.example",
      ...["", "", "", "", "", "", "", "", ""],
      "/cut full",
    ]);
  });

  it("sends no drawer pulse and no picture", async () => {
    const reading = readEscPos(await testReceipt("58mm", MAP, options));
    expect([reading.pulses, reading.images, reading.cuts]).toEqual([[], [], ["full"]]);
  });

  it.each([
    ["no store name", { store_address: "A" }, '"store_name"'],
    ["no store address", { store_name: "S" }, '"store_address"'],
    ["a store name that is not text", { store_name: 12, store_address: "A" }, '"store_name"'],
    ["a euro sign in the address", { store_name: "S", store_address: "€" }, "not in Latin-1"],
  ])("fails with %s", async (_name, map, message) => {
    // The page is rendered in an async function, so its checks reject the promise rather than
    // throw at the call.
    await expect(testReceipt("58mm", map, options)).rejects.toThrow(message);
  });

  it("prints a dash for a cashier without a first name and no number for a missing phone", async () => {
    const lines = readEscPos(await testReceipt("58mm", { store_name: "S", store_address: "A" }, options)).lines;
    expect(lines).toContain("Cashier: -");
    expect(lines).toContain("Tel:");
  });

  it.each([
    [new Date(2026, 11, 31, 23, 59), "12/31/2026 23:59"],
    [new Date(2026, 0, 1, 0, 0), "01/01/2026 0:0"],
    [new Date(2026, 6, 9, 14, 5), "07/09/2026 14:5"],
  ])("writes the time %s as %s", (date, text) => {
    expect(shortDateTime(date)).toBe(text);
  });
});
