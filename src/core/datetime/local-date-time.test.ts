/*
 * Checks how texts become LocalDateTime values and how those values turn into instants, texts and
 * order. Parsing has two routes: a reader by character codes takes the full-length common form,
 * and what it declines goes to the pattern-based reader, so the tables mix texts for both.
 * Expected values are local wall-clock times, so a zoned text moves by its offset to UTC and then
 * three hours forward.
 */
import { LocalDateTime } from "./local-date-time";

// Tests run at +03:00 (Africa/Nairobi, no daylight saving).
describe("LocalDateTime.parse", () => {
  // For "2024-03-05T06:07:09-0530", adding 5:30 gives 11:37:09 UTC, and three hours more give
  // 14:37:09. Digits past the sixth of a fraction are cut, not rounded: .1234569999 stays .123456.
  // The lower-case z, the comma fraction and the compact forms reach the pattern-based reader.
  it.each([
    ["2024-03-05T11:07:09.120456Z", "2024-03-05 14:07:09.120456"],
    ["2024-03-05T11:07:09.120456z", "2024-03-05 14:07:09.120456"],
    ["2024-03-05 14:07:09.120456", "2024-03-05 14:07:09.120456"],
    ["2024-03-05", "2024-03-05 00:00:00.000"],
    ["2024-03-05T14", "2024-03-05 14:00:00.000"],
    ["2024-03-05T14:07", "2024-03-05 14:07:00.000"],
    ["2024-03-05 14:07:09", "2024-03-05 14:07:09.000"],
    ["2024-03-05T14:07:09.12", "2024-03-05 14:07:09.120"],
    ["2024-03-05T14:07:09,5", "2024-03-05 14:07:09.500"],
    ["2024-03-05T14:07:09.1234569999", "2024-03-05 14:07:09.123456"],
    ["2024-03-05T14:07:09+03:00", "2024-03-05 14:07:09.000"],
    ["2024-03-05T14:07:09+03", "2024-03-05 14:07:09.000"],
    ["2024-03-05T06:07:09-0530", "2024-03-05 14:37:09.000"],
    ["2024-03-05T22:30:00Z", "2024-03-06 01:30:00.000"],
    ["2024-01-01T01:00:00+05:00", "2023-12-31 23:00:00.000"],
    ["20240305T110709Z", "2024-03-05 14:07:09.000"],
    ["20240305", "2024-03-05 00:00:00.000"],
    ["2024-02-29T23:59:59.999999Z", "2024-03-01 02:59:59.999999"],
  ])("%s reads as %s", (text, written) => {
    expect(LocalDateTime.parse(text).toJsonText()).toBe(written);
  });

  it.each([
    "",
    "2024-3-5",
    "2024-03-05T",
    "2024-03-05T1:07",
    "2024-03-05T14:07:09.",
    "2024-03-05Z",
    "2024-03-05T14:07:09 +03:00",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31",
    "2024-03-05T24:00:00",
    "2024-03-05T14:60:00",
    "2024-03-05T14:07:09+24:00",
    "yesterday",
    " 2024-03-05",
  ])("refuses %j", (text) => {
    // The common-form reader answers undefined instead of throwing, so these errors come from the
    // full reader: for the pattern, for a field out of range such as April 31, or for an offset
    // such as +24:00.
    expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
  });

  it("reads its own written form back to the same time", () => {
    const read = LocalDateTime.parse("2024-03-05T11:07:09.120456Z");
    const again = LocalDateTime.parse(read.toJsonText());
    expect(again.equals(read)).toBe(true);
    // Equality alone would also hold if both reads were wrong in the same way, so the fields are
    // checked by number.
    expect(again).toMatchObject({ year: 2024, month: 3, day: 5, hour: 14, minute: 7, second: 9, microsecond: 120456 });
  });
});

describe("LocalDateTime", () => {
  const t = LocalDateTime.parse("2024-03-05 14:07:09.120456");

  it("gives the instant in epoch microseconds and as a Date", () => {
    // Months count from 0 in Date.UTC, so 2 is March. The 120 milliseconds go into the Date and
    // the remaining 456 microseconds are added after scaling.
    expect(t.epochMicros()).toBe(Date.UTC(2024, 2, 5, 11, 7, 9, 120) * 1000 + 456);
    expect(t.toDate().toISOString()).toBe("2024-03-05T11:07:09.120Z");
    expect(LocalDateTime.fromEpochMicros(t.epochMicros()).equals(t)).toBe(true);
  });

  it("writes the local ISO form without zone", () => {
    expect(t.toIsoLocal()).toBe("2024-03-05T14:07:09.120");
  });

  it("reads a Date as local time", () => {
    const d = LocalDateTime.fromDate(new Date("2024-12-31T21:30:00.250Z"));
    expect(d.toJsonText()).toBe("2025-01-01 00:30:00.250");
  });

  it("keeps years below 100 as written", () => {
    // The Date constructor and Date.UTC map years 0 to 99 to 1900 and later; toDate goes through
    // setFullYear, which takes 99 literally.
    const d = LocalDateTime.parse("0099-01-02");
    expect(d.toDate().getFullYear()).toBe(99);
    expect(d.toJsonText()).toBe("0099-01-02 00:00:00.000");
  });

  it.each([
    ["2024-03-05 14:07:09.120456", "2024-03-05 14:07:09.120457", -1],
    ["2024-03-05 14:07:09.120456", "2024-03-05 14:07:09.120456", 0],
    ["2025-01-01", "2024-12-31 23:59:59.999999", 1],
  ])("compares %s with %s", (a, b, sign) => {
    // compareTo returns the first non-zero field difference, whose size is not fixed at 1, hence
    // Math.sign. In the last row the year alone decides, though each later field is smaller.
    expect(Math.sign(LocalDateTime.parse(a).compareTo(LocalDateTime.parse(b)))).toBe(sign);
    expect(LocalDateTime.parse(a).equals(LocalDateTime.parse(b))).toBe(sign === 0);
  });

  it("does not equal other kinds", () => {
    expect(t.equals("2024-03-05 14:07:09.120456")).toBe(false);
  });

  it("refuses impossible fields", () => {
    expect(() => new LocalDateTime({ year: 2024, month: 2, day: 30 })).toThrow(RangeError);
    // The largest microsecond is 999999; one more is refused rather than carried into the next
    // second.
    expect(() => new LocalDateTime({ year: 2024, month: 1, day: 1, microsecond: 1_000_000 })).toThrow(RangeError);
  });
});
