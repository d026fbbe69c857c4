/*
 * Checks that the demo sales get times of today that are never ahead of the clock. The first two
 * tables pass todayAt a fixed "now" and compare exact results, then general rules at awkward
 * moments. The last test runs salesSeed on the real clock and looks at the stamps that reach its
 * rows.
 */
import { describe, expect, it } from "vitest";
import { salesSeed, todayAt } from "./sales";

const TIMES = [
  [9, 15],
  [12, 40],
  [15, 5],
] as const;

/**
 * Without a zone suffix the text is read as local time, matching the local hours todayAt sets, so
 * the expectations hold in any time zone.
 */
const at = (text: string) => new Date(`2026-03-10T${text}`);
const clock = (d: Date) => d.toTimeString().slice(0, 8);

describe("the demo sales' times of today", () => {
  it.each([
    ["late in the evening: all as written", "23:00:00", ["09:15:00", "12:40:00", "15:05:00"]],
    [
      "in the afternoon: the one still to come after the last past one",
      "14:00:00",
      ["09:15:00", "12:40:00", "12:57:03"],
    ],
    ["early in the morning: all drawn back in their proportions", "08:00:00", ["03:05:00", "04:13:20", "05:01:40"]],
    ["right after midnight: all within the first minute", "00:01:00", ["00:00:23", "00:00:31", "00:00:37"]],
  ])("%s", (_label, now, expected) => {
    expect(todayAt(TIMES, at(now)).map(clock)).toEqual(expected);
  });

  it.each(["00:00:05", "06:30:00", "09:15:00", "09:15:30", "09:16:00", "12:39:59", "15:04:00", "23:59:59"])(
    "at %s no time lies in the future, all are today and the order holds",
    (now) => {
      const times = todayAt(TIMES, at(now)).map((d) => d.getTime());
      expect(times.every((t) => t <= at(now).getTime() && t >= at("00:00:00").getTime())).toBe(true);
      expect([...times].sort((a, b) => a - b)).toEqual(times);
      // Sorting alone would accept equal times; this catches sales collapsing onto one instant, as
      // at 09:15:00.
      expect(new Set(times).size).toBe(times.length);
    },
  );

  it("gives the seed's sales, payments and tickets times that are not in the future", () => {
    const now = Date.now();
    const data = salesSeed();
    const stamps = [
      ...data.sales.flatMap((s) => [s.datePosted, s.dateTransaction]),
      ...data.saleLines.map((l) => l.datePosted),
      ...data.payments.map((p) => p.datePosted),
      ...data.tickets.map((t) => t.datePosted),
    ];
    // The seed reads the clock after `now` was taken, hence the second of leeway.
    expect(stamps.every((d) => d.getTime() <= now + 1000)).toBe(true);
    const sales = [...data.sales].sort((a, b) => a.dateTransaction.getTime() - b.dateTransaction.getTime());
    expect(sales.map((s) => s.id)).toEqual([1, 2, 3]);
  });
});
