/*
 * Renders bills, receipts, order tickets and the test page to printer bytes and compares each with
 * a hex file stored next to the tests. An environment variable switches the run to rewriting those
 * files first. A last test decodes one receipt to readable text, so that its content can be judged
 * without reading hex.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { setImageCodec } from "#platform/image/image";
import { FakeImageCodec } from "#platform/testing/fake-image-codec";
import type { PaperSize } from "#printing/print-job";
import { sectionReceipt } from "#printing/section-receipt";
import { testReceipt } from "#printing/test-receipt";
import { halfBlackPng, JOB_END, showPrintout, storeLogoPng } from "#printing/testing/printout";
import { billAndReceiptJob } from "./bill-receipt-layout";
import { orderTicketJob } from "./order-ticket-layout";
import { billInput, NOW, orderInput, receiptInput, WEB } from "./testing/print-fixtures";

/**
 * Byte goldens of the printouts. A changed printout fails here; after checking the change, write the goldens
 * again with UPDATE_PRINT_GOLDENS=1 npx vitest run src/features/tavrin_pos/printers/state/layouts/print-goldens.test.ts
 */

const LOGO = halfBlackPng(64, 1);
/** A colour logo with a soft edge, as wide as 80 mm paper: scaled down on 58 mm. */
const STORE_LOGO = storeLogoPng(576, 96);
/**
 * Only the exact value "1" turns rewriting on.
 */
const UPDATE = process.env.UPDATE_PRINT_GOLDENS === "1";
/**
 * Resolved from this module's own location, so the working directory of the run does not matter.
 */
const GOLDENS = join(dirname(fileURLToPath(import.meta.url)), "__goldens__");

beforeEach(() => setImageCodec(new FakeImageCodec()));
afterEach(() => setImageCodec(null));

/**
 * Writes 32 bytes per row, so a changed byte shows up as a difference in one row and not in one
 * huge line. 70 bytes give rows of 32, 32 and 6; `subarray` stops at the end by itself.
 */
function hex(bytes: Uint8Array): string {
  const rows: string[] = [];
  for (let i = 0; i < bytes.length; i += 32) {
    rows.push(Array.from(bytes.subarray(i, i + 32), (b) => b.toString(16).padStart(2, "0")).join(" "));
  }
  return `${rows.join("\n")}\n`;
}

function expectGolden(name: string, bytes: Uint8Array): void {
  const file = join(GOLDENS, `${name}.hex`);
  // Writing comes before the checks, so an update run compares the file with what it has just
  // written. In a normal run a missing golden fails and is not created silently.
  if (UPDATE) {
    mkdirSync(GOLDENS, { recursive: true });
    writeFileSync(file, hex(bytes));
  }
  expect(existsSync(file), `no golden ${name}.hex: write it with UPDATE_PRINT_GOLDENS=1`).toBe(true);
  expect(hex(bytes)).toBe(readFileSync(file, "utf8"));
}

/**
 * The name is also the golden's file name, so renaming a case calls for a new file. Rendering is
 * wrapped in a function because this table is built before `beforeEach` has installed the codec.
 * The `flatMap` adds four receipts: two paper sizes, each with the store logo and without one.
 */
const cases: [string, PaperSize, () => Promise<Uint8Array>][] = [
  ["bill-58mm", "58mm", () => sectionReceipt("58mm", billAndReceiptJob(billInput({ logoBytes: LOGO })))],
  [
    "receipt-80mm",
    "80mm",
    () =>
      sectionReceipt(
        "80mm",
        billAndReceiptJob(receiptInput({ logoBytes: LOGO, extraInformation: "PIN P051234567X\n\nKaribu tena" })),
      ),
  ],
  ...(["58mm", "80mm"] as const).flatMap((size): [string, PaperSize, () => Promise<Uint8Array>][] => [
    [
      `receipt-${size}-store-logo`,
      size,
      () => sectionReceipt(size, billAndReceiptJob(receiptInput({ logoBytes: STORE_LOGO }))),
    ],
    [`receipt-${size}-no-logo`, size, () => sectionReceipt(size, billAndReceiptJob(receiptInput({ logoBytes: null })))],
  ]),
  [
    "order-ticket-58mm",
    "58mm",
    () => sectionReceipt("58mm", orderTicketJob(orderInput({ logoBytes: LOGO }, { is_refund: true }))),
  ],
  [
    "test-page-58mm",
    "58mm",
    () =>
      testReceipt(
        "58mm",
        { store_name: "Duka Kuu", store_address: "Moi Avenue 12", store_phone: "0700 000 001", cashier_name: "Amina" },
        { now: () => NOW, webAddress: WEB },
      ),
  ],
];

describe("printout goldens", () => {
  // The size serves only to fill the tuple; each render function already carries its own.
  it.each(cases)("%s", async (name, _size, render) => {
    expectGolden(name, await render());
  });

  it("reads the receipt through as a customer sees it", async () => {
    const bytes = await sectionReceipt(
      "58mm",
      billAndReceiptJob(receiptInput({ logoBytes: LOGO, extraInformation: "Till 2" })),
    );
    const rule = "-".repeat(32);
    // The sums follow from the fixture: 2 × (500 + 50) = 1100 for the Burgers, plus 50 for the
    // Tea, is 1150; 1500 paid leaves 350 change. The hour prints as 9:07, without the leading zero
    // an order ticket would have.
    expect(showPrintout(bytes)).toEqual([
      "^Duka Kuu",
      "",
      "[image 384×6]",
      "",
      "",
      "Staff: Amina Otieno",
      rule,
      `Burger${" ".repeat(16)}KES 1100.0`,
      "2 x KES 550.0",
      "Extra cheese(50.0)",
      `Tea${" ".repeat(21)}KES 50.0`,
      "1 x KES 50.0",
      rule,
      `Total  KES 1150.0 [2×1]`,
      "",
      `Paid${" ".repeat(18)}KES 1500.0`,
      `Change${" ".repeat(17)}KES 350.0`,
      rule,
      "^Till 2",
      rule,
      `03/05/2026 9:07${" ".repeat(14)}#42`,
      "",
      "^Thank You",
      `^${WEB}`,
      "",
      "",
      ...JOB_END,
    ]);
  });
});
