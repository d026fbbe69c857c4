/*
 * Checks the wording of the sign-out warning: singular or plural, the joining of kinds, and the
 * fallback to plain records.
 */
import { NO_UNSENT_WORK, type UnsentWork, unsentWorkWarning } from "./unsent-work";

/**
 * The counts are spread last, so a case can override `rows: 1`, as the deletion-only case does
 * with 0. With { sales: 2, tickets: 1 } the total is 3, hence "have" and "them".
 */
const work = (counts: Partial<UnsentWork>): UnsentWork => ({ ...NO_UNSENT_WORK, rows: 1, ...counts });

describe("the sign-out warning", () => {
  it.each([
    [
      { sales: 2, tickets: 1 },
      "2 sales and 1 ticket made offline have not been sent yet. Signing out now deletes them.",
    ],
    [{ sales: 1 }, "1 sale made offline has not been sent yet. Signing out now deletes it."],
    [
      { refunds: 1, payments: 2, deliveries: 1, customers: 3 },
      "1 refund, 2 payments, 1 delivery and 3 customers made offline have not been sent yet. Signing out now deletes them.",
    ],
    [
      { rows: 0, ticketDeletions: 1 },
      "1 ticket deletion made offline has not been sent yet. Signing out now deletes it.",
    ],
    // Rows of no named kind (a line of a sale already sent) still warn.
    [{ rows: 2 }, "2 records made offline have not been sent yet. Signing out now deletes them."],
  ])("for %o reads %s", (counts, text) => {
    expect(unsentWorkWarning(work(counts))).toBe(text);
  });
});
