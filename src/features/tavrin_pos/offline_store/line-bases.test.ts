/*
 * Checks carriedQuantity on plain values, with no stored bases read or written; each row gives the
 * held base, the device's quantity and the server's current one.
 */
import { describe, expect, it } from "vitest";
import { carriedQuantity } from "./line-bases";

describe("the quantity that carries a device's change onto the server's line", () => {
  // First row: 6 + 5 - 4 = 7. Last row: 2 + 1 - 4 = -1, raised to 1.
  it.each<[string, Parameters<typeof carriedQuantity>, { base: number; quantity: number }]>([
    ["another till's units stay", [{ base: 4 }, 5, 6], { base: 4, quantity: 7 }],
    [
      "an update whose answer was lost went: the server shows what it sent",
      [{ base: 4, sent: { local: 5, quantity: 5 } }, 6, 5],
      { base: 5, quantity: 6 },
    ],
    [
      "an update whose answer was lost did not go",
      [{ base: 4, sent: { local: 5, quantity: 5 } }, 5, 4],
      { base: 4, quantity: 5 },
    ],
    ["never below one", [{ base: 4 }, 1, 2], { base: 4, quantity: 1 }],
  ])("%s", (_name, args, carried) => {
    expect(carriedQuantity(...args)).toEqual(carried);
  });
});
