/*
 * Checks the shown form of record date-times, pattern formatting and relative times. Dates are
 * built from local parts and the relative functions get an explicit now, so results depend on
 * neither the clock nor the time zone of the machine.
 */
import { DateCustom, formatDate, timeAgo, timeAgoShort } from "./dates";

describe("DateCustom.getDateOrder", () => {
  it.each([
    ["2024-03-05 14:22:11.123456", "Tue, 5 Mar  2024 14:22:11"],
    ["2024-03-05 14:22:11.123", "Tue, 5 Mar  2024 14:22:11"],
    ["2024-03-05T14:22:11.123Z", "Tue, 5 Mar  2024 14:22:11"],
    ["2023-12-31 00:00:00.000", "Sun, 31 Dec  2023 00:00:00"],
  ])("%s shows %s", (text, shown) => {
    expect(DateCustom.getDateOrder(text)).toBe(shown);
  });

  // "2024-02-30" has the right form, but Date rolls it over to 1 March, so the comparison of the
  // parts rejects it.
  it.each(["", "null", "2024-03-05", "2024-02-30 10:00:00.000", "garbage text that is long enough"])(
    "%j, not a record date-time, shows a dash",
    (text) => {
      expect(DateCustom.getDateOrder(text)).toBe("-");
    },
  );
});

describe("formatDate", () => {
  // Months count from zero, so 2 is March.
  const date = new Date(2024, 2, 5, 9, 7, 3);
  it.each([
    ["MM/dd/yyyy H:mm", "03/05/2024 9:07"],
    ["MMM. d, yyyy, h:mm a", "Mar. 5, 2024, 9:07 AM"],
    ["d/M/y", "5/3/2024"],
    ["y-MM-dd", "2024-03-05"],
    ["yMMMd", "Mar 5, 2024"],
    ["y-MM-dd HH:mm:ss.000000", "2024-03-05 09:07:03.000000"],
  ])("%s gives %s", (pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });
});

describe("relative time", () => {
  const now = new Date(2024, 5, 1, 12, 0, 0);
  // A negative count gives a moment in the future: -30 seconds elapsed is below 45 and still reads
  // "now".
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  const minute = 60;
  const hour = 3600;
  const day = 86400;

  // Rounding happens inside the chosen band: 100 minutes is 1.67 hours and shows 2, 1000 days is
  // 2.74 years and shows 3. A band with fixed text does not round, so 47 hours is still "a day".
  it.each([
    [-30, "now", "a moment ago"],
    [44, "now", "a moment ago"],
    [60, "1m", "a minute ago"],
    [5 * minute, "5m", "5 minutes ago"],
    [60 * minute, "~1h", "about an hour ago"],
    [100 * minute, "2h", "2 hours ago"],
    [47 * hour, "~1d", "a day ago"],
    [3 * day, "3d", "3 days ago"],
    [45 * day, "~1mo", "about a month ago"],
    [100 * day, "3mo", "3 months ago"],
    [400 * day, "~1y", "about a year ago"],
    [1000 * day, "3y", "3 years ago"],
  ])("%d seconds ago: %s and %s", (seconds, short, long) => {
    expect(timeAgoShort(ago(seconds), now)).toBe(short);
    expect(timeAgo(ago(seconds), now)).toBe(long);
  });
});
