/*
 * Pins the path from overview texts to bar labels: figureValue reads one amount, chartFigures
 * gathers a set into an ordered Map, and barValueLabel writes each value as a whole number. The
 * cases share one complete day and vary it through copies. Most of them guard the edges, where an
 * unreadable amount has to become null and not zero.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "#core/json/json";
import { barValueLabel, chartFigures, DASHBOARD_FIGURES, DAY_FIGURES, figureValue } from "./chart-figures";

describe("figureValue", () => {
  // The amount is the piece after the last blank. "KES 12.00 " splits into "KES", "12.00" and "",
  // so its last piece is empty and the result is null, while "KES  Sh 75.25" ends in "75.25".
  it.each<[string, JsonValue | undefined, number | null]>([
    ["a whole amount", "KES 1500.00", 1500],
    ["a fraction", "KES 1200.50", 1200.5],
    ["zero", "KES 0.00", 0],
    ["a thousands separator", "KES 1,250.00", null],
    ["a figure without a blank", "300.75", 300.75],
    ["the empty text", "", null],
    ["a currency without an amount", "KES", null],
    ["a trailing blank", "KES 12.00 ", null],
    ["a negative amount", "KES -40.5", -40.5],
    ["an exponent", "USD 1.5e3", 1500],
    ["several blanks: the last piece", "KES  Sh 75.25", 75.25],
    ["a missing figure", undefined, null],
    ["null", null, null],
    ["a number instead of a text", 12 as unknown as JsonValue, null],
  ])("%s", (_case, figure, expected) => {
    expect(figureValue(figure)).toBe(expected);
  });
});

describe("chartFigures", () => {
  const dashboardDay: JsonObject = {
    gross_sales: "KES 1500.00",
    payments_received: "KES 1200.50",
    payments_pending: "KES 300.00",
    refunds: "KES 0.00",
    net_sales: "KES 1500.00",
  };

  it("gives the dashboard's four bars in order with their labels", () => {
    const bars = chartFigures(dashboardDay, DASHBOARD_FIGURES);
    // Spreading the Map gives its pairs in insertion order, so this checks the order as well as
    // the values; a null result passes through the && and fails the comparison.
    expect(bars && [...bars]).toEqual([
      ["Total Sales", 1500],
      ["Received", 1200.5],
      ["Pending", 300],
      ["Refunds", 0],
    ]);
    expect(bars && [...bars.values()].map(barValueLabel)).toEqual(["1500", "1201", "300", "0"]);
  });

  it("gives the day's five bars in their own order", () => {
    const bars = chartFigures(dashboardDay, DAY_FIGURES);
    expect(bars && [...bars.keys()]).toEqual(["Gross Sales", "Net Sales", "Refunds", "Received", "Pending"]);
    expect(bars?.get("Net Sales")).toBe(1500);
  });

  // A single bad figure discards the bars already gathered, so a chart never appears with a bar
  // missing.
  it.each<[string, JsonObject]>([
    ["one figure with a separator", { ...dashboardDay, gross_sales: "KES 1,250.00" }],
    ["one empty figure", { ...dashboardDay, refunds: "" }],
    ["one missing figure", { gross_sales: "KES 1.00", payments_received: "KES 1.00", refunds: "KES 1.00" }],
  ])("gives no chart at all for %s", (_case, overview) => {
    expect(chartFigures(overview, DASHBOARD_FIGURES)).toBeNull();
  });

  it("needs net_sales only for the day's set", () => {
    // The rest pattern copies the day without net_sales and leaves the shared object whole for the
    // other cases.
    const { net_sales: _, ...withoutNet } = dashboardDay;
    expect(chartFigures(withoutNet, DASHBOARD_FIGURES)).not.toBeNull();
    expect(chartFigures(withoutNet, DAY_FIGURES)).toBeNull();
  });
});

describe("barValueLabel", () => {
  // The label goes through BigInt: 1e21 is written out in digits where String would give "1e+21",
  // and -0.4 gives "0" without a minus sign.
  it.each([
    [1234.5, "1235"],
    [1200.49, "1200"],
    [0, "0"],
    [-0.4, "0"],
    [-2.5, "-3"],
    [0.5, "1"],
    [12345678, "12345678"],
    [1e21, "1000000000000000000000"],
  ])("%d shows as %s", (value, text) => {
    expect(barValueLabel(value)).toBe(text);
  });
});
