/*
 * Pins down what a bill and a receipt contain, at two levels. Some tests send the job through
 * sectionReceipt and compare the whole printout as 58 mm paper shows it. The others read the job's
 * sections directly and check single rows by position, which works because a row that does not
 * apply is null and keeps its place.
 */
import { setImageCodec } from "#platform/image/image";
import { FakeImageCodec } from "#platform/testing/fake-image-codec";
import { line } from "#pos/selling/state/testing/ticket-lines";
import type { PrintRow } from "#printing/print-job";
import { sectionReceipt } from "#printing/section-receipt";
import { halfBlackPng, JOB_END, showPrintout } from "#printing/testing/printout";
import { billAndReceiptJob } from "./bill-receipt-layout";
import { billInput, namedOption, receiptInput, WEB } from "./testing/print-fixtures";

/**
 * The positions used below are 0 for the header, 1 for the ticket lines, 2 for the totals, 3 for
 * the extra information and 4 for the footer.
 */
const sections = (job: ReturnType<typeof billAndReceiptJob>) => job.map((s) => s.data);

/**
 * A 64×1 logo comes out as 384×6 in the printouts below, six times larger both ways.
 */
const PNG_LOGO = halfBlackPng(64, 1);
/**
 * 32 characters fill one line of 58 mm paper. The spaced rows add up to the same: "Burger", 16
 * spaces and "KES 1100.0" make 6 + 16 + 10.
 */
const RULE = "-".repeat(32);

/** The bill or receipt as the 58 mm paper shows it. */
async function paper(input: ReturnType<typeof receiptInput>): Promise<string[]> {
  return showPrintout(await sectionReceipt("58mm", billAndReceiptJob(input)));
}

// The codec is module-wide, so it is set for each test and cleared afterwards.
beforeEach(() => setImageCodec(new FakeImageCodec()));
afterEach(() => setImageCodec(null));

describe("the receipt", () => {
  it("prints header, lines, totals and footer, as the customer reads them", async () => {
    // The amounts hang together: 2 × 550 is 1100, with the 50 for tea the total is 1150, and 1500
    // paid leaves 350 change.
    expect(await paper(receiptInput({ logoBytes: PNG_LOGO }))).toEqual([
      "^Duka Kuu",
      "",
      "[image 384×6]",
      "",
      "",
      "Staff: Amina Otieno",
      RULE,
      `Burger${" ".repeat(16)}KES 1100.0`,
      "2 x KES 550.0",
      "Extra cheese(50.0)",
      `Tea${" ".repeat(21)}KES 50.0`,
      "1 x KES 50.0",
      RULE,
      "Total  KES 1150.0 [2×1]",
      "",
      `Paid${" ".repeat(18)}KES 1500.0`,
      `Change${" ".repeat(17)}KES 350.0`,
      RULE,
      `03/05/2026 9:07${" ".repeat(14)}#42`,
      "",
      "^Thank You",
      `^${WEB}`,
      "",
      "",
      ...JOB_END,
    ]);
  });

  it("prints 1500.0 paid and 500.0 change for a total of 1000.0", () => {
    // 4 × 250 makes the total 1000, so the fixture's 1500 in cash leaves 500.
    const items = [line({ name: "Rice", price: 250, quantity: 4 })];
    const totals = sections(billAndReceiptJob(receiptInput({ items })))[2];
    expect(totals?.slice(2)).toEqual([
      { label: "Paid", value: "KES 1500.0", align: "space_between" },
      { label: "Change", value: "KES 500.0", align: "space_between" },
    ]);
  });

  it.each<[string, string | null, number | null, boolean]>([
    ["no payment mode", null, 1500, true],
    ['"pay now"', "pay now", 1500, true],
    ['"pay partially"', "pay partially", 1500, true],
    ['"pay later"', "pay later", 1500, false],
    ['"pay now" without cash received', "pay now", null, false],
  ])("a Paid row for %s: %s", (_name, paymentMode, cashReceived, paid) => {
    // A Paid row needs both cash received and a mode other than "pay later"; having no mode at all
    // still counts as paying.
    const totals = sections(billAndReceiptJob(receiptInput({ paymentMode, cashReceived })))[2]!;
    expect(totals[2] !== null).toBe(paid);
  });

  it.each<[number | null, number | null, string | null]>([
    [1150, null, null],
    [1000, null, null],
    [1200, null, "KES 50.0"],
    [1200, 30, "KES 20.0"],
    [null, null, null],
    [1150.1, null, "KES 0.1"],
  ])("cash %s with delivery %s gives change %s", (cashReceived, delivery_amount, change) => {
    // Change is the cash less the total with delivery, and the row appears only above zero: 1200 −
    // 1150 − 30 gives 20, while exact or short cash gives none. In floating point 1150.1 − 1150
    // falls slightly short of 0.1, so the last case also checks that this noise is not printed.
    const totals = sections(billAndReceiptJob(receiptInput({ cashReceived, delivery_amount })))[2]!;
    expect(totals[3]).toEqual(change === null ? null : { label: "Change", value: change, align: "space_between" });
  });

  it("counts the delivery fee in the total without a row of its own", () => {
    // 1150 for the goods and 200.5 for delivery make 1350.5. The five lines are three for the
    // burger with its option and two for the tea, so the fee adds none.
    const job = billAndReceiptJob(receiptInput({ delivery_amount: 200.5, cashReceived: null }));
    const [, lines, totals] = sections(job);
    expect(totals?.[0]).toMatchObject({ label: "Total", value: "KES 1350.5" });
    expect(lines).toHaveLength(5);
    expect(totals?.slice(1)).toEqual([{ value: "" }, null, null]);
  });

  it.each<[string, Partial<Parameters<typeof receiptInput>[0]>, string]>([
    ["the sale's id", { order_id: 42, offlineInvoiceNo: "OFF-7" }, "#42"],
    ["the offline invoice number without an id", { order_id: null, offlineInvoiceNo: "OFF-7" }, "#OFF-7"],
    ["only the mark without either", { order_id: null, offlineInvoiceNo: null }, "#"],
  ])("the footer's number is %s", (_name, changes, value) => {
    // The sale's id wins when both numbers exist, and the "#" is printed even when neither does.
    const footer = sections(billAndReceiptJob(receiptInput(changes)))[4]!;
    expect(footer[0]).toMatchObject({ value });
  });

  it.each<[string, Record<string, string | null | undefined>, string]>([
    ["both names", { cashier_first_name: "Amina", cashier_last_name: "Otieno" }, "Amina Otieno"],
    ["no last name", { cashier_first_name: "Amina" }, "Amina -"],
    ["a null first name", { cashier_first_name: null, cashier_last_name: "Otieno" }, "- Otieno"],
    ["no names", {}, "- -"],
    ["empty names", { cashier_first_name: "", cashier_last_name: "" }, "- -"],
  ])("the staff row with %s", (_name, cashier, value) => {
    // A missing, null or empty name each becomes "-", and the two parts are always joined by a
    // space.
    const header = sections(billAndReceiptJob(receiptInput({ cashier })))[0]!;
    expect(header[8]).toEqual({ label: "Staff", value });
  });

  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [true, true],
    [false, false],
  ])("is_copy %s prints COPY: %s", (is_copy, copy) => {
    // Leaving is_copy undefined counts as a copy; only an explicit false drops the row.
    const header = sections(billAndReceiptJob({ ...receiptInput(), is_copy }))[0]!;
    expect(header[5]).toEqual(copy ? { value: "COPY", align: "center", text: "2" } : null);
  });
});

describe("the bill", () => {
  it("prints BILL, the ticket, the amount due at normal size and nothing of the payment", async () => {
    // Options count in the price but are not listed.
    expect(await paper(billInput({ logoBytes: PNG_LOGO }))).toEqual([
      "^Duka Kuu",
      "",
      "[image 384×6]",
      "",
      "^BILL",
      "^COPY [2×2]",
      "",
      "Ticket: Table 4",
      "Staff: Amina Otieno",
      RULE,
      `Burger${" ".repeat(16)}KES 1100.0`,
      "2 x KES 550.0",
      `Tea${" ".repeat(21)}KES 50.0`,
      "1 x KES 50.0",
      RULE,
      `Amout due${" ".repeat(13)}KES 1150.0`,
      "",
      RULE,
      "03/05/2026 9:07",
      "",
      `^${WEB}`,
      "",
      "",
      ...JOB_END,
    ]);
  });

  it("shows no Paid row even with cash and a paying mode", () => {
    // The cash and mode given here would produce a Paid row on a receipt, so it is being a bill
    // that leaves it out.
    const totals = sections(billAndReceiptJob(billInput({ cashReceived: 1150, paymentMode: "pay now" })))[2]!;
    expect(totals[2]).toBeNull();
  });
});

describe("both", () => {
  it.each<[string, string, PrintRow[] | null]>([
    ["none", "", null],
    ["one line", "Till 2", [{ value: "Till 2", align: "center" }]],
    [
      "an empty middle line",
      "PIN: 123\n\nVAT no. 99",
      [
        { value: "PIN: 123", align: "center" },
        { value: "", align: "center" },
        { value: "VAT no. 99", align: "center" },
      ],
    ],
    [
      "Windows line breaks and a final one",
      "A\r\nB\n",
      [
        { value: "A", align: "center" },
        { value: "B", align: "center" },
      ],
    ],
  ])("extra information with %s", (_name, extraInformation, rows) => {
    // An empty line in the middle keeps its own row, while a final line break adds none and "\r\n"
    // counts as one break. An empty text gives null for the section, not an empty list.
    expect(sections(billAndReceiptJob(billInput({ extraInformation })))[3]).toEqual(rows);
    expect(sections(billAndReceiptJob(receiptInput({ extraInformation })))[3]).toEqual(rows);
  });

  it("prints amounts in their shortest form with a decimal part, unrounded", () => {
    // One soda costs 33.333 + 2 × 0.1 = 33.533, and three cost 100.599. The option row shows 0.2,
    // its amount for a single soda.
    const items = [
      line({ name: "Soda", price: 33.333, quantity: 3, options: [{ value: namedOption("Ice", 0.1), quantity: 2 }] }),
    ];
    const [, lines, totals] = sections(billAndReceiptJob(receiptInput({ items, cashReceived: null })));
    expect(lines).toEqual([
      { label: "Soda", value: "KES 100.599", align: "space_between" },
      { value: "3 x KES 33.533" },
      { value: "Ice(0.2)" },
    ]);
    expect(totals?.[0]).toMatchObject({ value: "KES 100.599" });
  });

  it("uses the build's web address when none is given", async () => {
    const { config } = await import("#core/config");
    // The undefined after the spread overrides the fixture's address, which is what brings the
    // configured one into play.
    const footer = sections(billAndReceiptJob({ ...billInput(), webAddress: undefined }))[4]!;
    expect(footer[3]).toEqual({ value: config.productWebAddress, align: "center" });
  });
});
