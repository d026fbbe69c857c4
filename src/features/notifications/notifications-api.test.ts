/*
 * Checks the addresses, bodies and errors of the notification calls against a fake transport.
 * Setup installs a new fake and a log collector before a test runs, so answers, recorded calls and
 * logs do not leak between cases. A case first arranges an answer, then makes the call, then looks
 * at the result or at what was sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FAILED_TO_LOAD, NO_INTERNET } from "#core/errors";
import { resetClients } from "#core/network/intercepted-client";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import { deleteNotification, fetchNotifications, updateNotification } from "./notifications-api";

let http: FakeHttp;
let logs: string[];

beforeEach(() => {
  http = new FakeHttp();
  setHttpTransport(http);
  resetClients();
  logs = [];
  setLogSink((_level, _source, message) => logs.push(message));
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the log sink is
  // removed again.
  return () => setLogSink(null);
});

/**
 * A record as the server sends it. The overrides are spread last and win; one set to undefined is
 * dropped by JSON.stringify, which is how the cases below leave a field out.
 */
const one = (over: Record<string, unknown> = {}) => ({
  id: 7,
  summary: "Stock low",
  description: "Chapati below 10",
  is_read: false,
  date_posted: "2026-01-06T07:30:00Z",
  ...over,
});
/**
 * The count defaults to the length of the list but can be set apart from it, as a total spanning
 * several pages needs.
 */
const page = (results: unknown[], count = results.length, next: string | null = null) =>
  JSON.stringify({ count, next, previous: null, results });

describe("fetchNotifications", () => {
  // The whole address is compared, so the order of the parameters matters too. With [null, 2] the
  // identifier is left out entirely rather than sent empty, giving
  // "?&push_notification_tag=tavrin_lite&page=2".
  it.each([
    ["the count request: neither identifier nor page", [], "/api/notifications/?&push_notification_tag=tavrin_lite"],
    [
      "a page's list: the identifier before the tag",
      ["tavrin-pos-demo"],
      "/api/notifications/?&application_identifier=tavrin-pos-demo&push_notification_tag=tavrin_lite",
    ],
    [
      "load-more: the page after the tag",
      ["tavrin-pos-demo", 3],
      "/api/notifications/?&application_identifier=tavrin-pos-demo&push_notification_tag=tavrin_lite&page=3",
    ],
    ["a page without identifier", [null, 2], "/api/notifications/?&push_notification_tag=tavrin_lite&page=2"],
  ] as const)("%s", async (_name, args, path) => {
    // The answer is registered by path without the query, while the recorded call below includes
    // it.
    http.answer("GET /api/notifications/", 200, page([]));
    // The rows have different lengths, so they are cast to one argument list; an empty row leaves
    // both parameters at their null defaults.
    await fetchNotifications(...(args as [string | null, number | null]));
    expect(http.calls()).toEqual([`GET ${path}`]);
  });

  it("answers the server's total, not the length of the page, and logs the body", async () => {
    const body = page(
      [one(), one({ id: 8, is_read: true, date_posted: null })],
      23,
      "http://x/api/notifications/?page=2",
    );
    http.answer("GET /api/notifications/", 200, body);
    const answer = await fetchNotifications();
    // Two records arrive with a total of 23, so a count taken from the list would give 2.
    expect(answer.count).toBe(23);
    expect(answer.next).toBe("http://x/api/notifications/?page=2");
    expect(answer.results.map((n) => [n.id, n.isRead, n.datePosted === null])).toEqual([
      [7, false, false],
      [8, true, true],
    ]);
    expect(logs).toContain(body);
  });

  it("counts 23 on the server with 10 on the first page", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => one({ id: i + 1 }));
    http.answer("GET /api/notifications/", 200, page(ten, 23, "http://x/api/notifications/?page=2"));
    const answer = await fetchNotifications();
    expect([answer.count, answer.results.length]).toEqual([23, 10]);
  });

  // The second column holds functions, not results: the fake is created in beforeEach, after this
  // table is built, so the arranging must wait until the test runs. In the row without is_read the
  // first record is valid, yet the whole call rejects; a page is not returned in part.
  it.each([
    ["no network", () => http.fail("GET /api/notifications/"), NO_INTERNET],
    ["a status other than 200", () => http.answer("GET /api/notifications/", 500, "oops"), FAILED_TO_LOAD],
    [
      "a record without summary",
      () => http.answer("GET /api/notifications/", 200, page([one({ summary: undefined })])),
      FAILED_TO_LOAD,
    ],
    [
      "a record without is_read",
      () => http.answer("GET /api/notifications/", 200, page([one(), one({ is_read: undefined })])),
      FAILED_TO_LOAD,
    ],
    [
      "is_read of another type",
      () => http.answer("GET /api/notifications/", 200, page([one({ is_read: "no" })])),
      FAILED_TO_LOAD,
    ],
  ])("fails on %s", async (_name, arrange, text) => {
    arrange();
    await expect(fetchNotifications()).rejects.toThrow(text);
  });
});

describe("updateNotification and deleteNotification", () => {
  it("marks a notification read with a PATCH of the changes", async () => {
    // An update is answered with the bare record, not wrapped in a page.
    http.answer("PATCH /api/notifications/7/", 200, one({ is_read: true }));
    const updated = await updateNotification(7, { is_read: true });
    expect(updated.isRead).toBe(true);
    // Looks at the body that was sent, which holds just the changed field; the check above looks
    // at the answer.
    expect(http.last("PATCH /api/notifications/7/").json()).toEqual({ is_read: true });
  });

  it("deletes with 204 and fails on any other status", async () => {
    http.answerOnce("DELETE /api/notifications/7/", 204);
    await expect(deleteNotification(7)).resolves.toBeUndefined();
    // Separate identifiers keep the three answers apart: 7 succeeds, 8 gets a status and 9 gets no
    // answer at all, which is why the last one expects a different text.
    http.answer("DELETE /api/notifications/8/", 404, { detail: "Not found." });
    await expect(deleteNotification(8)).rejects.toThrow(FAILED_TO_LOAD);
    http.fail("DELETE /api/notifications/9/");
    await expect(deleteNotification(9)).rejects.toThrow(NO_INTERNET);
  });

  it("fails an update that is not answered 200", async () => {
    // The server's own message about the field does not replace the general error text.
    http.answer("PATCH /api/notifications/7/", 400, { is_read: ["Must be a valid boolean."] });
    await expect(updateNotification(7, { is_read: true })).rejects.toThrow(FAILED_TO_LOAD);
  });
});
