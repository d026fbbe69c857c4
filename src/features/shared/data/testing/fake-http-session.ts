import { afterEach, beforeEach, expect } from "vitest";
import { config } from "#core/config";
import { AppException, FAILED_TO_LOAD, NO_INTERNET, SocketException } from "#core/errors";
import { resetClients } from "#core/network/intercepted-client";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { setPreferenceStore } from "#platform/preferences";
import { type FakeAnswer, FakeHttp } from "#platform/testing/fake-http";
import { memoryPreferences } from "#platform/testing/memory-preferences";

/** An answer of the fake server, or a failure it raises instead. */
export type FakeReply = FakeAnswer | (() => never);

export interface FakeHttpSession {
  /** The test's transport: a new one for every test. */
  readonly http: FakeHttp;
  /** The log lines written during the test, as "level message". */
  readonly logs: string[];
  /** Gives every request of any method the same answer. */
  answerAll(answer: FakeReply): void;
  /** The last request sent, its URL after the base URL. */
  sent(): { method: string; url: string; body: unknown };
}

/** A socket failure, as when the server cannot be reached. */
export const refused = (): never => {
  throw new SocketException("Connection refused");
};

/** The failure a call ends with, or null when it succeeds. */
export const failureOf = (run: () => Promise<unknown>): Promise<unknown> =>
  run().then(
    () => null,
    (e: unknown) => e,
  );

/**
 * Points the app at a new fake transport for every test, with memory preferences and fresh clients.
 * With `answerEverything`, every request is answered (an empty page for a GET, 204 otherwise):
 * for tests that look only at what was sent.
 */
export function withFakeHttp(options: { answerEverything?: boolean } = {}): FakeHttpSession {
  const logs: string[] = [];
  const session = {
    http: undefined as unknown as FakeHttp,
    logs,
    answerAll(answer: FakeReply) {
      for (const method of ["GET", "POST", "PATCH", "PUT", "DELETE"]) session.http.on(method, /.*/, answer);
    },
    sent() {
      const request = session.http.last();
      return { method: request.method, url: request.url.slice(config.baseUrl.length), body: request.body };
    },
  };

  beforeEach(() => {
    session.http = new FakeHttp();
    if (options.answerEverything) {
      session.http.on("GET", /.*/, { status: 200, body: '{"count": 0, "next": null, "results": []}' });
      for (const method of ["POST", "PATCH", "PUT", "DELETE"]) session.http.on(method, /.*/, { status: 204 });
    }
    setHttpTransport(session.http);
    setPreferenceStore(memoryPreferences().store);
    resetClients();
    logs.length = 0;
    setLogSink((level, _source, message) => logs.push(`${level} ${message}`));
  });

  afterEach(() => {
    setHttpTransport(null);
    setLogSink(null);
  });

  return session;
}

/** A call, what it sends and, for a write, the body it sends. */
export type RequestRow = [name: string, call: () => Promise<unknown>, method: string, path: string, body?: string];

/** Makes the call, whatever it answers, and expects it to have sent exactly this one request. */
export async function expectRequest(
  fake: FakeHttpSession,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  body?: string,
): Promise<void> {
  await call().catch(() => undefined);
  expect(fake.http.requests).toHaveLength(1);
  const [request] = fake.http.requests;
  expect(request?.method).toBe(method);
  expect(request?.url).toBe(`${config.baseUrl}${path}`);
  expect(request?.body).toBe(body);
}

/** A wrapped call with the status it expects. */
export type WrappedCall = [call: string, run: () => Promise<unknown>, expected: number];
/** A way to fail, the answer it gives for a call expecting a status, and the text the call fails with. */
export type FailureKind = [kind: string, answer: (expected: number) => FakeReply, text: string];

/** Failing to reach the server: the no-internet text. */
export const SOCKET_FAILURE: FailureKind = ["a socket failure", () => refused, NO_INTERNET];
/** A success, but not the one the call expects (a create also takes 200: the record its client id already made). */
export const ANOTHER_SUCCESS_CODE: FailureKind = [
  "another success code",
  (expected) => ({ status: expected === 200 ? 201 : 202, body: "{}" }),
  FAILED_TO_LOAD,
];
/** The expected status with a body that does not decode. */
export const BODY_NOT_JSON: FailureKind = [
  "a body that is not JSON",
  (expected) => ({ status: expected, body: "<html>" }),
  FAILED_TO_LOAD,
];

/**
 * Every wrapped call with every way to fail, as [call, kind, run, answer, text].
 * A delete reads no body, so only the calls with a body meet the unreadable one.
 */
export function failureCases(wrapped: readonly WrappedCall[], kinds: readonly FailureKind[]) {
  return wrapped.flatMap(([call, run, expected]) =>
    kinds
      .filter(([kind]) => expected !== 204 || !kind.includes("JSON"))
      .map(([kind, answer, text]) => [call, kind, run, answer(expected), text] as const),
  );
}

/** Answers every request so and expects the call to fail with an AppException of the text; gives the failure. */
export async function expectFailureText(
  fake: FakeHttpSession,
  run: () => Promise<unknown>,
  answer: FakeReply,
  text: string,
): Promise<unknown> {
  fake.answerAll(answer);
  const error = await failureOf(run);
  expect(error).toBeInstanceOf(AppException);
  expect(String(error)).toBe(`Exception: ${text}`);
  return error;
}

/** The simulator's reason for a write that the user may not make. */
export const PERMISSION_REFUSED = "You do not have permission to perform this action.";
