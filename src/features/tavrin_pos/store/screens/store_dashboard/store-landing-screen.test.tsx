/*
 * Checks the daily overview of one store: its figures, the choice of day, reloads and failures. As
 * on the dashboard, the first request goes out on mount, so answers are registered by date
 * beforehand, and held answers let a test decide which request finishes last. The clock is fixed
 * at 14:30 on 7 March 2024, which the relative headings and the selectable days depend on.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { StoreLandingScreen } from "./store-landing-screen";
import { aStore, overview, overviewRoute } from "./testing/dashboard-fixtures";

const TODAY = "2024-03-07";
const YESTERDAY = "2024-03-06";
let http: FakeHttp;

beforeEach(() => {
  // Faking only Date keeps real timers running for user events and settle.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 7, 14, 30));
  http = new FakeHttp();
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

async function open() {
  const rendered = renderScreen(() => <StoreLandingScreen store={aStore()} />, { http, pushed: "overview" });
  await settle();
  return rendered;
}

const dayBlock = () => screen.getByTestId("day-block");
const netSales = () => screen.getByTestId("net-sales");

/**
 * Opens the day sheet, taps a day by its full spoken date and waits for the load. The search is
 * limited to the sheet, so a button elsewhere on the screen cannot match.
 */
async function pick(label: string) {
  await userEvent.click(dayBlock());
  await userEvent.click(within(screen.getByTestId("modal-selection-date")).getByRole("button", { name: label }));
  await settle();
}

describe("StoreLandingScreen", () => {
  it("opens on Today with today's date, net sales and five bars", async () => {
    http.answer(overviewRoute(TODAY), 200, overview({ net: "KES 5000.00" }));
    await open();
    expect(screen.getByText("Daily Overview")).toBeInTheDocument();
    expect(screen.getByText("Westlands Branch")).toBeInTheDocument();
    // The heading and the date are separate pieces of text, joined here without a space.
    expect(dayBlock()).toHaveTextContent("TodayMar 7, 2024");
    // The single text "KES 5000.00" is split into currency and amount, with the caption after
    // them.
    expect(netSales()).toHaveTextContent("KES5000.00Net sales");
    // The labels are rounded, so 1200.50 received reads 1201. Net sales has a bar of its own here.
    expect(screen.getAllByTestId("bar").map((bar) => bar.textContent)).toEqual([
      "Gross Sales: 1500",
      "Net Sales: 5000",
      "Refunds: 100",
      "Received: 1201",
      "Pending: 300",
    ]);
  });

  it("picking yesterday shows its relative heading, its date and its figures; later days can't be picked", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    http.answer(overviewRoute(YESTERDAY), 200, overview({ net: "KES 640.00", gross: "KES 700.00" }));
    await open();
    await userEvent.click(dayBlock());
    const sheet = within(screen.getByTestId("modal-selection-date"));
    // 8 March is tomorrow for the fixed clock, the first day that must be refused.
    expect(sheet.getByRole("button", { name: "Friday, March 8, 2024" })).toBeDisabled();
    await userEvent.click(sheet.getByRole("button", { name: "Wednesday, March 6, 2024" }));
    await settle();

    expect(screen.queryByTestId("modal-selection-date")).toBeNull();
    // The last request must carry the picked date, not just change the heading.
    expect(http.calls().at(-1)).toBe(`GET /bi_reports/api/daily-overiew/?store=5&date=${YESTERDAY}`);
    expect(dayBlock()).toHaveTextContent("a day agoMar 6, 2024");
    expect(netSales()).toHaveTextContent("KES640.00");
    expect(screen.getAllByTestId("bar")[0]).toHaveTextContent("Gross Sales: 700");
  });

  it("once a day was picked, picking today again reads in hours", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    http.answer(overviewRoute(YESTERDAY), 200, overview());
    await open();
    await pick("Wednesday, March 6, 2024");
    await pick("Thursday, March 7, 2024");
    // Midnight to 14:30 is 14.5 hours, which reads as 15. The word Today belongs to the opening
    // state only and does not return when the same day is picked.
    expect(dayBlock()).toHaveTextContent("15 hours agoMar 7, 2024");
  });

  it("Cancel on the day sheet changes nothing", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    await open();
    // The number of requests before the sheet opens; an equal number afterwards proves that Cancel
    // loaded nothing.
    const calls = http.calls().length;
    await userEvent.click(dayBlock());
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await settle();
    expect(dayBlock()).toHaveTextContent("TodayMar 7, 2024");
    expect(http.calls()).toHaveLength(calls);
  });

  it("an answer for an earlier day that comes late never shows under the later day's heading", async () => {
    http.answer(overviewRoute(TODAY), 200, overview({ net: "KES 1400.00" }));
    await open();
    // A pull-down for today is still waiting when the user picks yesterday.
    const slowToday = http.hold(overviewRoute(TODAY), 200, overview({ net: "KES 9999.00" }));
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    // Yesterday's answer is not held, so it overtakes the reload for today that is still waiting.
    http.answer(overviewRoute(YESTERDAY), 200, overview({ net: "KES 640.00" }));
    await pick("Wednesday, March 6, 2024");
    expect(netSales()).toHaveTextContent("KES640.00");

    // Today's figures arrive last, for a day no longer shown, and must not replace the 640.00.
    slowToday.release();
    await settle();
    expect(dayBlock()).toHaveTextContent("a day agoMar 6, 2024");
    expect(netSales()).toHaveTextContent("KES640.00");
    expect(screen.queryByText("9999.00")).toBeNull();
  });

  it("shows a spinner while the new day loads, not the previous day's figures", async () => {
    http.answer(overviewRoute(TODAY), 200, overview({ net: "KES 1400.00" }));
    await open();
    // Holding the answer keeps the screen between two days long enough to look at it.
    const yesterday = http.hold(overviewRoute(YESTERDAY), 200, overview({ net: "KES 640.00" }));
    await pick("Wednesday, March 6, 2024");
    expect(screen.getByTestId("day-overview-loading")).toBeInTheDocument();
    // The old 1400.00 must be gone as well, or it would stand under the new day's date.
    expect(screen.queryByTestId("net-sales")).toBeNull();
    yesterday.release();
    await settle();
    expect(netSales()).toHaveTextContent("KES640.00");
  });

  it("offline shows the error text in place of the body, and pulling down tries again", async () => {
    http.fail(overviewRoute(TODAY));
    await open();
    expect(screen.getByTestId("day-overview-error")).toHaveTextContent("Exception: No internet connection");
    expect(screen.queryByTestId("day-block")).toBeNull();
    expect(screen.queryByTestId("bar-chart")).toBeNull();

    // Registered for the retry only, after the failure has been shown; the reload should then
    // bring back the whole body.
    http.answerOnce(overviewRoute(TODAY), 200, overview());
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    expect(screen.queryByTestId("day-overview-error")).toBeNull();
    expect(dayBlock()).toHaveTextContent("Today");
    expect(screen.getByTestId("refresh-header")).toHaveAttribute("data-mode", "completed");
  });

  it("a failed pull-up ends as failed with its retry text", async () => {
    // The opening load uses up this single answer, so the pull-up gets the 500 registered below.
    http.answerOnce(overviewRoute(TODAY), 200, overview());
    http.answer(overviewRoute(TODAY), 500, "{}");
    await open();
    await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
    await settle();
    expect(screen.getByTestId("list-footer")).toHaveTextContent("Load Failed!Click retry!");
    // The failed load replaces the body with the error, even though the first load had succeeded.
    expect(screen.getByTestId("day-overview-error")).toHaveTextContent("Exception: Failed to load message");
  });

  // The cases are a currency without an amount, an empty text and a field that is absent. Each
  // shows a dash for the amount, and the currency only if there was one.
  it.each([
    ["KES", "KES", "-"],
    ["", "", "-"],
    [null, "", "-"],
  ])("net sales %j shows currency %j and amount %j; the chart goes", async (net, currency, amount) => {
    const body = JSON.parse(overview());
    // Null in the table stands for a missing key, so the field is deleted instead of being sent as
    // null.
    if (net === null) delete body.net_sales;
    else body.net_sales = net;
    http.answer(overviewRoute(TODAY), 200, JSON.stringify(body));
    await open();
    expect(netSales()).toHaveTextContent(`${currency}${amount}Net sales`);
    expect(screen.queryByTestId("bar-chart")).toBeNull();
  });

  it("a store saved anywhere reloads the day shown; its loading status does not", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    const { registry } = await open();
    // Counted after the opening load, so the checks below see only requests caused by the events.
    const before = http.calls().length;
    const general = registry.get(GeneralBloc);
    act(() => general.add(new OnLoadingGeneralEvent("store")));
    await settle();
    expect(http.calls()).toHaveLength(before);
    // The completed event must cause exactly one more request; the loading event before it caused
    // none.
    act(() => general.add(new OnCompleteGeneralEvent("store")));
    await settle();
    expect(http.calls()).toHaveLength(before + 1);
  });

  it.each([["net-sales"], ["View all sales for the store"]])(
    "%s opens the store's sales on the slide-up route",
    async (what) => {
      http.answer(overviewRoute(TODAY), 200, overview());
      const { navigator } = await open();
      // The first case is a test id and the second a button's accessible name, so each is looked
      // up in its own way.
      await userEvent.click(what === "net-sales" ? netSales() : screen.getByRole("button", { name: what }));
      const top = navigator.routes.at(-1);
      expect(top?.name).toBe("StaffSalesTransactionsScreen");
      expect(top?.arguments).toMatchObject({ store: { id: 5 } });
      expect(top?.transition).toBe("slideUp");
    },
  );
});
