// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { FAILED_TO_LOAD, NO_INTERNET } from "#core/errors";
import { localStorage } from "#core/utilities/local-storage";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import { type ApplicationLogBody, applicationLogsUrl, createApplicationLog } from "./application-logs-api";
import { scrubSecrets } from "./log-text";
import { MarlixErrorReport } from "./marlix-error-report";

const LOGS = "POST /vostrel/api/application-logs/";

/**
 * Builds a reporter whose `send` records the bodies in `sent` instead of making a request. The
 * default clock stands still at 0, so the limiter's one-minute window moves on only in a test that
 * passes its own clock.
 */
function recordingReporter(now: () => number = () => 0) {
  const sent: ApplicationLogBody[] = [];
  const send = async (body: ApplicationLogBody) => {
    sent.push(body);
    return { id: sent.length };
  };
  const reporter = new MarlixErrorReport({ send, now });
  return { reporter, sent };
}

const boom = new Error("boom");
// A fixed stack keeps the expected log text the same wherever the tests run.
boom.stack = "Error: boom\n    at main (app.js:1:1)";

describe("MarlixErrorReport", () => {
  // Without a stack the trace is empty, which leaves two spaces between `STACKTRACE:` and
  // `ERROR:`. In the last two cases `message` is not a string, so the text comes from
  // `String(error)`.
  it.each([
    ["an Error with a stack", boom, "STACKTRACE: Error: boom\n    at main (app.js:1:1) ERROR: boom"],
    ["a thrown text", "it broke", "STACKTRACE:  ERROR: it broke"],
    [
      "a message that is not text",
      { message: 42, toString: (): string => "odd error" },
      "STACKTRACE:  ERROR: odd error",
    ],
    ["a null message", { message: null }, "STACKTRACE:  ERROR: [object Object]"],
  ])("reports %s", async (_name, error, log) => {
    await localStorage.storeData("marlix_app_guid", "guid-1");
    const { reporter, sent } = recordingReporter();
    await reporter.onError(error);
    // `onError` does not wait for the report it starts, so awaiting it is not enough. One timer
    // turn gives the GUID read and the send time to finish before `sent` is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([{ app_guid: "guid-1", log }]);
  });

  // `render failed` must not show up in the log, as `onErrorDetails` hands on an empty text and no
  // stack. The empty GUID relies on storage not carrying over the `guid-1` of the cases above.
  it("sends a framework error without its details, and the empty GUID when none is stored", async () => {
    const { reporter, sent } = recordingReporter();
    await reporter.onErrorDetails({ error: new Error("render failed"), componentStack: "at Page" });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([{ app_guid: "", log: "STACKTRACE:  ERROR: " }]);
  });

  it("creates its GUID once at start", async () => {
    await new MarlixErrorReport().initialize();
    const guid = await localStorage.getData("marlix_app_guid");
    // The fixed 4 and the `[89ab]` digit are the version and variant marks of a version 4 UUID.
    expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A second reporter plays the next app start: it must find the stored GUID and keep it, since
    // `initialize` writes one only when the stored value is empty.
    await new MarlixErrorReport().initialize();
    expect(await localStorage.getData("marlix_app_guid")).toBe(guid);
  });

  // At time 0 the first `same` passes and the second is refused as a duplicate, without using up
  // the allowance. Of the 12 distinct errors that follow, 9 pass and 3 are refused, which makes
  // 10.
  it("sends an identical report at most once a minute, and at most 10 a minute", async () => {
    let now = 0;
    const { reporter, sent } = recordingReporter(() => now);
    await reporter.marlixErrorReport("same", undefined);
    await reporter.marlixErrorReport("same", undefined);
    for (let i = 0; i < 12; i++) await reporter.marlixErrorReport(`error ${i}`, undefined);
    expect(sent).toHaveLength(10);
    // Exactly 60,000 ms later both limits are free again, because the limiter counts only entries
    // younger than a minute.
    now = 60_000;
    await reporter.marlixErrorReport("same", undefined);
    expect(sent.at(-1)?.log).toBe("STACKTRACE:  ERROR: same");
  });

  // A 200 is a failure here, as `createApplicationLog` accepts nothing but 201.
  it.each([
    ["a 200 answer", (http: FakeHttp) => http.answer(LOGS, 200, { id: 1, app_guid: "g", log: "l" })],
    ["no network", (http: FakeHttp) => http.fail(LOGS)],
  ])("swallows %s", async (_name, arrange) => {
    const http = new FakeHttp();
    arrange(http);
    setHttpTransport(http);
    // Without deps the default `send` runs, so this goes through the dynamic import down to the
    // fake transport.
    await expect(new MarlixErrorReport().marlixErrorReport(boom, boom.stack)).resolves.toBeUndefined();
    // The single call proves that the request was really made and was not repeated after the
    // failure.
    expect(http.calls()).toEqual([LOGS]);
  });
});

describe("createApplicationLog", () => {
  it("posts the body plainly with only the content type", async () => {
    const http = new FakeHttp().answer(LOGS, 201, { id: 9, app_guid: "g", log: "l" });
    setHttpTransport(http);
    expect(await createApplicationLog({ app_guid: "g", log: "l" })).toEqual({ id: 9 });
    const request = http.last(LOGS);
    expect(request.headers).toEqual({ "Content-Type": "application/json; charset=UTF-8" });
    expect(request.json()).toEqual({ app_guid: "g", log: "l" });
  });

  // The second case has the right status but still fails, since the reader requires `log` although
  // the result keeps only the id.
  it.each([
    ["a 200", (http: FakeHttp) => http.answer(LOGS, 200, { id: 9, app_guid: "g", log: "l" }), FAILED_TO_LOAD],
    ["an answer without log", (http: FakeHttp) => http.answer(LOGS, 201, { id: 9, app_guid: "g" }), FAILED_TO_LOAD],
    ["no network", (http: FakeHttp) => http.fail(LOGS), NO_INTERNET],
  ])("fails on %s", async (_name, arrange, text) => {
    const http = new FakeHttp();
    arrange(http);
    setHttpTransport(http);
    await expect(createApplicationLog({ app_guid: "g", log: "l" })).rejects.toThrow(text);
  });

  it("sends over HTTPS only in production builds", () => {
    expect(() => applicationLogsUrl("http://logs.example", true)).toThrow(/HTTPS/);
    expect(applicationLogsUrl("https://logs.example", true)).toBe("https://logs.example/vostrel/api/application-logs/");
    // Plain HTTP passes here because the host is not tested at all when `production` is false.
    expect(applicationLogsUrl("http://localhost:8787", false)).toBe(
      "http://localhost:8787/vostrel/api/application-logs/",
    );
  });
});

describe("scrubSecrets", () => {
  // In the first case the header rule runs before the scheme rule and takes `Token abc123` whole,
  // so one `[redacted]` replaces both words. Query values are blanked whatever their parameter is
  // called, while a JSON field such as `name` is kept.
  it.each([
    ['headers: {"Authorization":"Token abc123"}', 'headers: {"Authorization":"[redacted]"}'],
    ["sent Bearer eyJhbGciOi.x.y to the server", "sent Bearer [redacted] to the server"],
    ["GET https://h/api/x/?store=1&q=milk failed", "GET https://h/api/x/?store=[redacted]&q=[redacted] failed"],
    ['{"password":"hunter2","name":"Amina"}', '{"password":"[redacted]","name":"Amina"}'],
    ["plain text stays", "plain text stays"],
  ])("%s", (text, scrubbed) => {
    expect(scrubSecrets(text)).toBe(scrubbed);
  });
});
