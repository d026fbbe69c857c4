/*
 * Renders the notification drawer against a fake HTTP transport and checks what the user sees and
 * which requests leave. A test queues its answers on a FakeHttp, passes it to open, acts through
 * accessible button names and then compares the rows with the recorded calls. Settling after a
 * click lets the request and the redraw finish before anything is asserted.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { CustomDrawerEnd } from "./custom-drawer-end";
import { LIST, pageOf, row } from "./testing/notification-pages";

const NOW = new Date("2026-03-10T12:00:00Z");
/**
 * A negative argument gives a time after NOW: ago(-5 * MINUTE) is 12:05 on the same day.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

async function open(http: FakeHttp) {
  const rendered = renderScreen(() => <CustomDrawerEnd />, { http });
  await settle();
  return rendered;
}

const rows = () => screen.queryAllByTestId("drawer-row");
/**
 * The tap button's name starts with the summary and runs on into age and description, so the
 * pattern is anchored at the start only. The anchor also keeps out the delete button, whose name
 * starts with "Delete: ".
 */
const summaryButton = (text: string) => screen.getByRole("button", { name: new RegExp(`^${text}`) });

// Restores the real Date even when the age test fails halfway, so later tests don't run at NOW.
afterEach(() => vi.useRealTimers());

describe("CustomDrawerEnd", () => {
  it("shows a summary of 27 characters whole and shortens one of 28", async () => {
    const s27 = `${"A".repeat(26)}B`;
    const s28 = `${s27}C`;
    await open(new FakeHttp().answer(LIST, 200, pageOf([row(1, { summary: s27 }), row(2, { summary: s28 })])));
    expect(screen.getByText(s27)).toBeInTheDocument();
    expect(screen.getByText(`${s27}...`)).toBeInTheDocument();
    expect(screen.queryByText(s28)).not.toBeInTheDocument();
    expect(screen.getByText("Notifications", { selector: "span" })).toBeInTheDocument();
  });

  it("shows the age of each row, and '-' without a date", async () => {
    // Replaces Date alone; timers stay real, so the waiting in open still comes to an end.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    // 100 minutes are expected to round up to 2h, while 47 hours count as one full day, not two. A
    // date five minutes ahead reads "now".
    const dates = [ago(100 * MINUTE), ago(47 * HOUR), ago(400 * DAY), ago(-5 * MINUTE), null];
    await open(new FakeHttp().answer(LIST, 200, pageOf(dates.map((d, i) => row(i + 1, { date_posted: d })))));
    expect(screen.getAllByTestId("drawer-row-age").map((age) => age.textContent)).toEqual([
      "2h",
      "~1d",
      "~1y",
      "now",
      "-",
    ]);
  });

  it("marks an unread row read once; a read row sends nothing", async () => {
    const http = new FakeHttp()
      .answer(LIST, 200, pageOf([row(1), row(2, { is_read: true })]))
      .answer("PATCH /api/notifications/1/", 200, row(1, { is_read: true }));
    await open(http);
    expect(rows().map((r) => r.dataset.read)).toEqual(["false", "true"]);
    await userEvent.click(summaryButton("Summary 1"));
    await settle();
    expect(rows().map((r) => r.dataset.read)).toEqual(["true", "true"]);
    expect(http.last("PATCH /api/notifications/1/").json()).toEqual({ is_read: true });
    // Row 1 became read through the first tap, so this tap takes the same path as row 2 and adds
    // no second PATCH.
    await userEvent.click(summaryButton("Summary 1"));
    await userEvent.click(summaryButton("Summary 2"));
    await settle();
    expect(http.calls()).toEqual([LIST, "PATCH /api/notifications/1/"]);
  });

  it("keeps the row unread and shows the snack bar when the mark fails", async () => {
    const http = new FakeHttp().answer(LIST, 200, pageOf([row(1)])).fail("PATCH /api/notifications/1/");
    await open(http);
    await userEvent.click(summaryButton("Summary 1"));
    await settle();
    expect(screen.getByText("No internet connection")).toBeInTheDocument();
    // The flag changes after the server's answer, so a failed request leaves nothing to roll back.
    expect(rows()[0]?.dataset.read).toBe("false");
  });

  it.each([
    ["deletes at once without asking", 204, ["Summary 2"], null],
    ["keeps the row when the delete fails", 404, ["Summary 1", "Summary 2"], "Failed to load message"],
  ])("%s", async (_name, status, left, snack) => {
    const http = new FakeHttp()
      .answer(LIST, 200, pageOf([row(1), row(2)]))
      .answer("DELETE /api/notifications/1/", status, status === 204 ? undefined : { detail: "Not found." });
    await open(http);
    await userEvent.click(screen.getByRole("button", { name: "Delete: Summary 1" }));
    await settle();
    expect(screen.queryByTestId("delete-question")).not.toBeInTheDocument();
    // "Summary 1" is nine characters long; the cut drops the age and description that follow it in
    // the row's text.
    expect(rows().map((r) => r.textContent?.slice(0, 9))).toEqual(left);
    if (snack) expect(screen.getByText(snack)).toBeInTheDocument();
    expect(http.calls()).toEqual([LIST, "DELETE /api/notifications/1/"]);
  });

  it("shows the empty card and a failed load's text", async () => {
    await open(new FakeHttp().answer(LIST, 200, pageOf([])));
    expect(screen.getByText("You have no notifications at this time.")).toBeInTheDocument();
    await open(new FakeHttp().answer(LIST, 500, "{}"));
    expect(screen.getByTestId("list-error")).toHaveTextContent("Exception: Failed to load message");
  });
});
