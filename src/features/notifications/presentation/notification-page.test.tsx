/*
 * Drives the notification page through a fake HTTP transport: paging, the empty and failed states,
 * and the way from the "more" button over two dialogs to a delete. The helpers do the clicks and
 * wait for the screen to settle, and the tests then compare cards, footer and recorded calls.
 * Comparing the whole call list also proves that no extra request was sent.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { NotificationPage } from "./notification-page";
import { LIST, listPage, pageOf, row } from "./testing/notification-pages";

async function open(http: FakeHttp) {
  const rendered = renderScreen(() => <NotificationPage />, { http });
  await settle();
  return rendered;
}

/**
 * The query form gives an empty array when no card is left, so a length of 0 can be asserted.
 */
const cards = () => screen.queryAllByTestId("mail-card");
const footer = () => screen.getByTestId("list-footer");
/**
 * Presses the footer's button, which has to be the only one there, or getByRole throws. A press
 * doesn't have to lead to a request.
 */
const loadMore = async () => {
  await userEvent.click(within(footer()).getByRole("button"));
  await settle();
};

/**
 * Goes through the actions dialog and stops at the question; the caller still has to answer it
 * before a DELETE is sent.
 */
async function chooseDelete(summary: string) {
  await userEvent.click(screen.getByRole("button", { name: `More: ${summary}` }));
  await userEvent.click(screen.getByRole("button", { name: "Delete" }));
  await settle();
}

describe("NotificationPage", () => {
  it("lists the first page with the identifier, without date or read state, and pages on", async () => {
    // Page one brings two of three rows and points to page 2; page two brings the third and has no
    // next.
    const http = new FakeHttp()
      .answer(LIST, 200, pageOf([row(1), row(2, { is_read: true, date_posted: null })], 3, 2))
      .answer(listPage(2), 200, pageOf([row(3)], 3));
    await open(http);
    expect(screen.getByRole("heading", { name: "Notifications" })).toBeInTheDocument();
    // Compares the full text of the cards, so a date or a read mark would make it fail.
    expect(cards().map((card) => card.textContent)).toEqual(["Summary 1Description 1", "Summary 2Description 2"]);
    await loadMore();
    expect(cards()).toHaveLength(3);
    // All three rows are loaded by now; this press must not ask for a third page, as the call list
    // below confirms.
    await loadMore();
    expect(footer()).toHaveTextContent("3/3");
    expect(http.calls()).toEqual([LIST, listPage(2)]);
  });

  it("shows the empty card without notifications", async () => {
    await open(new FakeHttp().answer(LIST, 200, pageOf([])));
    expect(screen.getByText("Notifications!")).toBeInTheDocument();
    expect(screen.getByText("You have no notifications at this time.")).toBeInTheDocument();
  });

  it("shows the failure as it prints itself", async () => {
    // The row lacks is_read and date_posted, so the load fails although the status is 200.
    await open(new FakeHttp().answer(LIST, 200, pageOf([{ id: 1, summary: "a", description: "b" }])));
    expect(screen.getByTestId("list-error")).toHaveTextContent("Exception: Failed to load message");
  });

  it("'OK' and 'No, cancel' close their dialogs without a request", async () => {
    const http = new FakeHttp().answer(LIST, 200, pageOf([row(1)]));
    await open(http);
    await userEvent.click(screen.getByRole("button", { name: "More: Summary 1" }));
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByTestId("notification-actions")).not.toBeInTheDocument();
    await chooseDelete("Summary 1");
    expect(screen.getByText("Are you sure you want to delete the notification?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "No, cancel" }));
    await settle();
    expect(screen.queryByTestId("delete-question")).not.toBeInTheDocument();
    expect(cards()).toHaveLength(1);
    expect(http.calls()).toEqual([LIST]);
  });

  it("deletes the last row after the question: the empty card shows, the footer keeps its total", async () => {
    // One row with a total of 23 and no next page: the footer's two numbers differ and can be told
    // apart.
    const http = new FakeHttp().answer(LIST, 200, pageOf([row(4)], 23)).answer("DELETE /api/notifications/4/", 204);
    await open(http);
    // No page follows, so this press sends nothing; the call list below holds just the first load
    // and the delete.
    await loadMore();
    expect(footer()).toHaveTextContent("1/23");
    await chooseDelete("Summary 4");
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle();
    expect(http.calls()).toEqual([LIST, "DELETE /api/notifications/4/"]);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText("Notifications!")).toBeInTheDocument();
    // Removing a row lowers the shown number from 1 to 0 but leaves the total the server gave.
    expect(footer()).toHaveTextContent("0/23");
  });

  // Each case sets up its own way for the DELETE to fail: a refusal by the server or a lost
  // connection, with different texts.
  it.each([
    [
      "a 404",
      (http: FakeHttp) => http.answer("DELETE /api/notifications/4/", 404, { detail: "Not found." }),
      "Failed to load message",
    ],
    ["no network", (http: FakeHttp) => http.fail("DELETE /api/notifications/4/"), "No internet connection"],
  ])("keeps the row and shows a snack bar on %s", async (_name, arrange, text) => {
    const http = new FakeHttp().answer(LIST, 200, pageOf([row(4)]));
    arrange(http);
    await open(http);
    await chooseDelete("Summary 4");
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
  });
});
