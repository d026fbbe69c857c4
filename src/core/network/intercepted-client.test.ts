/*
 * Exercises the two shared HTTP clients from the caller's side: the retry after a closed
 * connection, the headers added, the log, the time-out and the news of a refused session. Most
 * cases run against a fake transport that records each request, while a log sink collects what the
 * interceptors write. Before each test the transport, preferences, clients and log lines are
 * replaced, so a test that needs a session stores its token before its first request. The time-out
 * test alone puts the real fetch transport back, over a stubbed `fetch` and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHttpTransport } from "#platform/http";
import { setPreferenceStore } from "#platform/preferences";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import { holdOpening, memoryPreferences } from "#platform/testing/memory-preferences";
import { config } from "../config";
import { SocketException } from "../errors";
import { setLogSink } from "../utilities/logger";
import { ClientException, intercepted_client, intercepted_client_ex_headers, resetClients } from "./intercepted-client";
import { CONNECTION_CLOSED_TEXT } from "./retry-policy";
import { onSessionRefused } from "./session-refusal";

const api = `${config.baseUrl}/ecommerce/api/stores/`;
let http: FakeHttpTransport;
/**
 * Level and message of each log entry, without its source, so tests can match on a prefix such as
 * "info REQUEST: GET".
 */
let lines: string[];

beforeEach(() => {
  http = new FakeHttpTransport();
  setHttpTransport(http);
  setPreferenceStore(memoryPreferences().store);
  // The clients are module-level singletons that carry their retry count along. Without this, a
  // test ending on a closed connection would leave the count at 1 and the next test would see no
  // retry.
  resetClients();
  lines = [];
  setLogSink((level, _source, message) => lines.push(`${level} ${message}`));
});

afterEach(() => {
  setHttpTransport(null);
  setLogSink(null);
});

/**
 * Thrown from within the fake's answer. The address after the fixed text shows that the policy
 * looks for the text inside the message and does not need an exact match.
 */
const closed = () => {
  throw new ClientException(`${CONNECTION_CLOSED_TEXT}, uri=${api}`);
};

describe("retry of a connection closed before the headers", () => {
  it("retries once and hands on the answer, logging two requests and one response", async () => {
    http.once("GET", api, closed).on("GET", api, { status: 200, body: "{}" });
    const response = await intercepted_client().get(api);
    expect(response.status).toBe(200);
    expect(http.requests).toHaveLength(2);
    // Request interceptors run for each attempt, response interceptors once on the final answer,
    // hence two lines against one.
    expect(lines.filter((l) => l.startsWith("info REQUEST: GET"))).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith("info RESPONSE: GET"))).toHaveLength(1);
  });

  it("does not retry again until some request of the client got an answer", async () => {
    const client = intercepted_client();
    http.on("GET", api, closed);
    await expect(client.get(api)).rejects.toThrow(CONNECTION_CLOSED_TEXT);
    // First call: send, fail, count goes to 1, send again, fail. The count stays at 1, so the
    // second call below sends just once, making 3.
    expect(http.requests).toHaveLength(2);
    await expect(client.get(api)).rejects.toThrow(CONNECTION_CLOSED_TEXT);
    expect(http.requests).toHaveLength(3);

    // A 404 is an answer too and sets the count back to 0. It is request 4; the next failing call
    // may retry again and adds 5 and 6.
    http.once("GET", `${api}?ok`, { status: 404 });
    await client.get(`${api}?ok`);
    await expect(client.get(api)).rejects.toThrow(CONNECTION_CLOSED_TEXT);
    expect(http.requests).toHaveLength(6);
  });

  // The socket error and the other client error pass the type check but lack the fixed text. The
  // plain error has the text but is of the wrong type, so the policy is not even asked.
  it.each([
    ["socket error", () => new SocketException("refused")],
    ["other client error", () => new ClientException("Connection reset by peer")],
    ["plain error", () => new Error(CONNECTION_CLOSED_TEXT)],
  ])("never retries a %s", async (_name, make) => {
    http.on("GET", api, () => {
      throw make();
    });
    await expect(intercepted_client().get(api)).rejects.toThrow();
    expect(http.requests).toHaveLength(1);
  });

  it("keeps the count per client", async () => {
    http.on("GET", api, closed);
    await expect(intercepted_client().get(api)).rejects.toThrow();
    await expect(intercepted_client_ex_headers().get(api)).rejects.toThrow();
    // Two sends from each client: the retry used up by the first leaves the second's untouched.
    expect(http.requests).toHaveLength(4);
  });
});

describe("headers of the shared client", () => {
  it("sends no Authorization without a stored token, and never logs the token", async () => {
    http.on("GET", /.*/, { status: 200 });
    await intercepted_client().get(api, { headers: { "Content-Type": "text/plain" } });
    const sent = http.requests[0]!.headers;
    // The shared client's content type wins over the one the caller gave.
    expect(sent["Content-Type"]).toBe("application/json");
    expect(sent.Accept).toBe("application/json");
    expect(sent["Application-Identifier"]).toBe(config.applicationIdentifier);
    expect(sent["Application-Version"]).toBeTruthy();
    expect(sent.Authorization).toBeUndefined();
  });

  it.each([
    ["abc123", "Token abc123"],
    ["", "Token "],
  ])("stored token %j gives %j, kept out of the log", async (token, header) => {
    const { store } = memoryPreferences();
    await store.setString("token", token);
    setPreferenceStore(store);
    http.on("GET", /.*/, { status: 200 });
    await intercepted_client().get(api);
    expect(http.requests[0]!.headers.Authorization).toBe(header);
    // Every text contains the empty text, so the check would fail for an empty token.
    if (token) expect(lines.join("\n")).not.toContain(token);
  });

  it("sends neither the application identifier nor the token to another host", async () => {
    const { store } = memoryPreferences();
    await store.setString("token", "abc123");
    setPreferenceStore(store);
    http.on("GET", /.*/, { status: 200 });
    await intercepted_client().get("https://maps.example.org/geocode/json?latlng=1,2");
    const sent = http.requests[0]!.headers;
    expect(sent["Application-Identifier"]).toBeUndefined();
    expect(sent.Authorization).toBeUndefined();
    expect(sent["Content-Type"]).toBe("application/json");
  });

  it("the logging-only client adds no header", async () => {
    http.on("POST", /.*/, { status: 201 });
    await intercepted_client_ex_headers().post(api, { headers: { Accept: "application/json" }, body: "{}" });
    // Compares the whole header map, so one added header would fail the test.
    expect(http.requests[0]!.headers).toEqual({ Accept: "application/json" });
  });
});

describe("a request's way out", () => {
  it.each([
    ["the backend with a session", api, { token: "abc123" }],
    ["the backend signed out", api, {}],
    ["another host", "https://maps.example.org/geocode/json?latlng=1,2", { token: "abc123" }],
  ])(
    "to %s leaves in its caller's turn once the session is known, with the headers of the first",
    async (_case, url, seed) => {
      setPreferenceStore(memoryPreferences(seed).store);
      http.on("GET", /.*/, { status: 200, body: "{}" });
      const client = intercepted_client();
      await client.get(url, { headers: { "X-Caller": "1" } });
      // Not awaited on purpose: an async function runs up to its first real wait within the call,
      // so the request is already recorded on the next line if no interceptor had to wait.
      const second = client.get(url, { headers: { "X-Caller": "1" } });
      // Sent before any awaited step has run.
      expect(http.requests).toHaveLength(2);
      await second;
      expect(http.requests[1]).toEqual(http.requests[0]);
      expect(lines.filter((l) => l.startsWith("info REQUEST: GET"))).toHaveLength(2);
      expect(lines.join("\n")).not.toContain("abc123");
    },
  );

  it("waits for protected storage when the session may be stored there, then carries it", async () => {
    const { store, secrets } = memoryPreferences({ token: "t-1" });
    // Keeps the protected storage from opening until `open()` is called, which holds back the
    // header step of the backend request.
    const open = holdOpening(secrets);
    setPreferenceStore(store);
    http.on("GET", /.*/, { status: 200, body: "{}" });
    const client = intercepted_client();
    // The package information is read by a first request to another host, which does not wait for the session.
    const first = client.get("https://maps.example.org/geocode/json");
    const pending = client.get(api);
    await Promise.resolve();
    expect(http.requests.filter((r) => r.url === api)).toHaveLength(0);
    open();
    await Promise.all([first, pending]);
    expect(http.requests.find((r) => r.url === api)?.headers.Authorization).toBe("Token t-1");
    // The logging interceptor answered at once and the headers had to wait; the chain goes on from
    // the waiting one, so no request is logged twice.
    expect(lines.filter((l) => l.startsWith("info REQUEST: GET"))).toHaveLength(2);
  });
});

describe("time-out", () => {
  it("fails after 30 seconds without a retry", async () => {
    vi.useFakeTimers();
    const { fetchTransport } = await import("#platform/http");
    setHttpTransport(fetchTransport);
    const fetchMock = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // A stubbed `fetch` has to honour the abort signal itself, otherwise the promise would
          // never settle.
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    vi.stubGlobal("fetch", fetchMock);
    const pending = intercepted_client().get(api);
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const failure = expect(pending).rejects.toThrow("Request timed out");
    await vi.advanceTimersByTimeAsync(29_999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // 29,999 + 2 = 30,001 ms, just past the limit of 30,000.
    await vi.advanceTimersByTimeAsync(2);
    await failure;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});

describe("a session token the backend refuses", () => {
  // Listeners hear of it only if three things meet: status 401, a backend address and a "Token "
  // header. Each row expecting 0 breaks one of them.
  it.each([
    ["a 401 to a request with the token", "t", api, 401, 1],
    ["a 401 with no token stored", undefined, api, 401, 0],
    ["a 403 with the token", "t", api, 403, 0],
    ["a 401 of another host", "t", "https://maps.example.test/reverse", 401, 0],
  ])("%s tells the listeners %i time(s)", async (_case, token, url, status, expected) => {
    setPreferenceStore(memoryPreferences(token === undefined ? {} : { token }).store);
    http.on("GET", url, { status, body: "{}" });
    let told = 0;
    const stop = onSessionRefused(() => {
      told += 1;
    });
    // Listeners sit in a module-level set, so this one is removed even if an expectation fails.
    try {
      const response = await intercepted_client().get(url);
      // The refusal is still handed to the caller as an ordinary response, not thrown.
      expect(response.status).toBe(status);
    } finally {
      stop();
    }
    expect(told).toBe(expected);
  });
});
