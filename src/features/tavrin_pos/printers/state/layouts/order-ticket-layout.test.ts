/*
 * Checks the order ticket in two ways, as text decoded from the rendered 58 mm bytes and as the
 * plain rows of the print job, and then the strict reading of the sale's map behind it. The inputs
 * come from shared fixtures, with each test overriding only the fields it is about. Rendering
 * needs an image codec, so a fake one is installed around every test.
 */
import { setImageCodec } from "#platform/image/image";
import { FakeImageCodec } from "#platform/testing/fake-image-codec";
import { sectionReceipt } from "#printing/section-receipt";
import { halfBlackPng, JOB_END, showPrintout } from "#printing/testing/printout";
import { LineItem, OrderPrintObject } from "./order-print-object";
import { orderTicketJob } from "./order-ticket-layout";
import { aSaleMap, orderInput, WEB } from "./testing/print-fixtures";

/**
 * Printed as 384×6 on 58 mm paper: the 64×1 image is enlarged six times in both directions.
 */
const PNG_LOGO = halfBlackPng(64, 1);

/**
 * Strips the sections down to their rows, so a test can pick one by index: 0 header, 1 lines, 2
 * total, 3 extra information, 4 footer.
 */
const sections = (job: ReturnType<typeof orderTicketJob>) => job.map((s) => s.data);

/** The order ticket as the 58 mm paper shows it, with a one-row logo. */
async function paper(...input: Parameters<typeof orderInput>): Promise<string[]> {
  // Takes the same two override objects as `orderInput`: first the ticket's input, then the sale's
  // map. The logo is set before the spread, so a test can still replace it.
  const [printer = {}, sale = {}] = input;
  return showPrintout(
    await sectionReceipt("58mm", orderTicketJob(orderInput({ logoBytes: PNG_LOGO, ...printer }, sale))),
  );
}

beforeEach(() => setImageCodec(new FakeImageCodec()));
// The codec is shared beyond a single test, so it is cleared again to keep the fake from leaking
// into others.
afterEach(() => setImageCodec(null));

describe("the order ticket", () => {
  it("prints the sale with its own total and date, as the staff reads it", async () => {
    const rule = "-".repeat(32);
    // Rows are 32 characters wide: "Burger" (6), 16 blanks and "KES 1100.0" (10) fill one exactly.
    // The option prints 100.0 because its price of 50 is multiplied by its quantity of 2.
    expect(await paper()).toEqual([
      "^Duka Kuu",
      "",
      "[image 384×6]",
      "",
      "^COPY [2×2]",
      "",
      "Initiated By: Amina Otieno",
      rule,
      `Burger${" ".repeat(16)}KES 1100.0`,
      "KES 1000.0",
      "+ Extra cheese(100.0)",
      `Tea${" ".repeat(21)}KES 50.0`,
      "KES 50.0",
      rule,
      `Total${" ".repeat(17)}KES 1150.0`,
      rule,
      `01/09/2026 07:04${" ".repeat(12)}#318`,
      "",
      "^Thank You",
      `^${WEB}`,
      "",
      "",
      ...JOB_END,
    ]);
  });

  it.each<[boolean, boolean, string[]]>([
    [false, false, ["^COPY [2×2]", "", "Initiated By: Amina Otieno"]],
    [true, false, ["^REFUND", "^COPY [2×2]", "", "Initiated By: Amina Otieno"]],
    [false, true, ["^COPY [2×2]", "", "Staff: Amina Otieno"]],
    [true, true, ["^REFUND", "^COPY [2×2]", "", "Staff: Amina Otieno"]],
  ])("refund %s, from a ticket %s: the head of the paper reads %j", async (is_refund, is_ticket, head) => {
    const printed = await paper({}, { is_refund, is_ticket });
    // The first four printed rows are the store name, a blank, the image and a blank, so the
    // varying part starts at index 4.
    expect(printed.slice(4, 4 + head.length)).toEqual(head);
    // The rule must follow at once, which proves that no further row was printed and that an
    // absent REFUND row leaves no blank behind.
    expect(printed[4 + head.length]).toBe("-".repeat(32));
  });

  it("prints a zero for an option value without a unit price", () => {
    // The option has no `unit_price` key at all: it is read as null, the layout counts it as 0,
    // and 0 × 1 prints as 0.0.
    const items = [
      {
        name: "Chips",
        currency: "USD",
        total_price: 3.5,
        item_total: 3.5,
        option_value_intermediates: [{ value_name: "Salt", quantity: 1 }],
      },
    ];
    const lines = sections(orderTicketJob(orderInput({}, { items })))[1];
    expect(lines).toEqual([
      { label: "Chips", value: "USD 3.5", align: "space_between" },
      { value: "USD 3.5" },
      { value: "+ Salt(0.0)" },
    ]);
  });

  it("prints the printer's extra information and a dash for a missing name", () => {
    const job = orderTicketJob(orderInput({ extraInformation: "Till 2", cashier: { cashier_last_name: "Otieno" } }));
    expect(job[3]?.data).toEqual([{ value: "Till 2", align: "center" }]);
    // Index 7 is the header's last row. It holds for refunds and other sales alike, since the
    // REFUND row is replaced by null and not left out.
    expect(job[0]?.data?.[7]).toEqual({ label: "Initiated By", value: "- Otieno" });
  });
});

describe("reading the sale's map", () => {
  it("reads every field", () => {
    const order = OrderPrintObject.fromJson(aSaleMap());
    expect(order).toMatchObject({ id: 318, is_refund: false, is_ticket: false, total_amount: 1150, currency: "KES" });
    // Months count from 0 in `Date`, so this is 9 January, 07:04 local time.
    expect(order.date_posted.toDate()).toEqual(new Date(2026, 0, 9, 7, 4));
    expect(order.items[0]?.option_value_intermediates).toEqual([
      { value_name: "Extra cheese", unit_price: 50, quantity: 2 },
    ]);
  });

  // Each case spoils one field of an otherwise valid sale. An override of `undefined` still
  // replaces the fixture's value, so it reads as a missing one.
  it.each<[string, Record<string, unknown>, string]>([
    ["no id", { id: undefined }, "OrderPrintObject.id"],
    ["a fractional id", { id: 3.5 }, "OrderPrintObject.id"],
    ["a date as text", { date_posted: "2026-01-09 07:04:00.000" }, "OrderPrintObject.date_posted"],
    ["a refund flag as text", { is_refund: "false" }, "OrderPrintObject.is_refund"],
    ["no ticket flag", { is_ticket: null }, "OrderPrintObject.is_ticket"],
    ["a total as text", { total_amount: "1150.0" }, "OrderPrintObject.total_amount"],
    ["no currency", { currency: undefined }, "OrderPrintObject.currency"],
    ["items that are no list", { items: {} }, "OrderPrintObject.items"],
  ])("fails on %s", (_name, changes, message) => {
    expect(() => OrderPrintObject.fromJson(aSaleMap(changes))).toThrow(message);
  });

  // The option cases look for the key alone, because their errors name the record "LineItem
  // option" and not "LineItem". `toThrow` with a string accepts any message containing it.
  it.each<[string, Record<string, unknown>, string]>([
    ["no name", { name: undefined }, "LineItem.name"],
    ["a price as text", { total_price: "1.0" }, "LineItem.total_price"],
    ["no item total", { item_total: undefined }, "LineItem.item_total"],
    ["options that are no list", { option_value_intermediates: null }, "LineItem.option_value_intermediates"],
    ["an option without a quantity", { option_value_intermediates: [{ value_name: "x" }] }, "quantity"],
    [
      "an option price as text",
      { option_value_intermediates: [{ value_name: "x", unit_price: "1", quantity: 1 }] },
      "unit_price",
    ],
  ])("a line fails on %s", (_name, changes, message) => {
    const lineMap = {
      name: "Tea",
      currency: "KES",
      total_price: 1,
      item_total: 1,
      option_value_intermediates: [],
      ...changes,
    };
    expect(() => LineItem.fromJson(lineMap)).toThrow(message);
  });

  it("accepts a missing option price", () => {
    // Covers an explicit null; the Chips ticket above covers the absent key.
    const read = LineItem.fromJson({
      name: "Tea",
      currency: "KES",
      total_price: 1,
      item_total: 1,
      option_value_intermediates: [{ value_name: "Milk", quantity: 1, unit_price: null }],
    });
    expect(read.option_value_intermediates).toEqual([{ value_name: "Milk", unit_price: null, quantity: 1 }]);
  });
});
