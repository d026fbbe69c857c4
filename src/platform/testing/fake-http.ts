import { SocketException } from "#core/errors";
import type { HttpRequest, HttpResponse, HttpTransport, SendOptions } from "../http";

export type Responder = (request: HttpRequest, options: SendOptions) => FakeAnswer | Promise<FakeAnswer>;
export interface FakeAnswer {
  status: number;
  body?: string;
  headers?: Record<string, string>;
}

interface Route {
  method: string;
  match: (url: string) => boolean;
  responder: Responder;
  times: number;
}

/** HTTP double: answers from registered routes (first match wins, `once` routes first) and records requests. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  /** The requests no route answered, as "METHOD url". */
  readonly unanswered: string[] = [];
  private readonly routes: Route[] = [];

  on(
    method: string,
    url: string | RegExp | ((url: string) => boolean),
    responder: Responder | FakeAnswer,
    times = Number.POSITIVE_INFINITY,
  ): this {
    const match =
      typeof url === "function" ? url : typeof url === "string" ? (u: string) => u === url : (u: string) => url.test(u);
    const fn: Responder = typeof responder === "function" ? responder : () => responder;
    const route = { method: method.toUpperCase(), match, responder: fn, times };
    if (Number.isFinite(times)) this.routes.unshift(route);
    else this.routes.push(route);
    return this;
  }

  /** One answer (or failure) for the next matching request only. */
  once(method: string, url: string | RegExp, responder: Responder | FakeAnswer): this {
    return this.on(method, url, responder, 1);
  }

  async send(request: HttpRequest, options: SendOptions = {}): Promise<HttpResponse> {
    this.requests.push({ ...request, headers: { ...request.headers } });
    const route = this.routes.find(
      (r) => r.times > 0 && r.method === request.method.toUpperCase() && r.match(request.url),
    );
    if (!route) {
      this.unanswered.push(`${request.method} ${request.url}`);
      throw new Error(`No fake answer for ${request.method} ${request.url}`);
    }
    route.times -= 1;
    const answer = await route.responder(request, options);
    const body = answer.body ?? "";
    const headers = { "content-type": "application/json", ...(answer.headers ?? {}) };
    return {
      status: answer.status,
      headers,
      bodyBytes: new TextEncoder().encode(body),
      body,
      request: { method: request.method, url: request.url },
    };
  }
}

/** A request as the double received it. */
export interface ReceivedRequest extends HttpRequest {
  /** Path and query, without the origin. */
  readonly path: string;
  /** The body read as JSON. */
  json(): unknown;
}

/**
 * Routes are written "METHOD target": a target starting with "/" is a path on any origin, else a full URL.
 * A target without "?" matches the path whatever the query; with one, path and query exactly;
 * a trailing "*" matches any rest.
 */
function parseRoute(route: string): { method: string; match: (url: string) => boolean } {
  const [method, target, extra] = route.trim().split(/\s+/);
  if (!method || !target || extra !== undefined) throw new Error(`A route is "METHOD /path": ${route}`);
  const onPath = target.startsWith("/");
  const prefix = target.endsWith("*");
  const wanted = prefix ? target.slice(0, -1) : target;
  const withQuery = wanted.includes("?") || prefix;
  return {
    method: method.toUpperCase(),
    match: (url) => {
      const parsed = new URL(url);
      const base = onPath ? "" : parsed.origin;
      const seen = base + parsed.pathname + (withQuery ? parsed.search : "");
      return prefix ? seen.startsWith(wanted) : seen === wanted;
    },
  };
}

function pathOf(url: string): string {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
}

function received(request: HttpRequest): ReceivedRequest {
  return {
    ...request,
    path: pathOf(request.url),
    json: () => {
      if (typeof request.body !== "string") throw new Error(`The body of ${request.method} ${request.url} is not text`);
      return JSON.parse(request.body);
    },
  };
}

function answerOf(status: number, body: unknown, headers?: Record<string, string>): FakeAnswer {
  if (body === undefined) return { status, headers };
  return { status, body: typeof body === "string" ? body : JSON.stringify(body), headers };
}

/**
 * The HTTP double with readable routes:
 *
 *     http.answer("GET /api/profiles/101/", 200, { id: 101 });
 *     http.fail("POST /user/api-token-auth/v2/");          // no network
 *     expect(http.calls()).toEqual(["GET /api/profiles/101/"]);
 *
 * A body other than a string is sent as JSON; a string as it is (write "12.0" for a real).
 */
export class FakeHttp extends FakeHttpTransport {
  /** Answers every request of the route. */
  answer(route: string, status: number, body?: unknown, headers?: Record<string, string>): this {
    const { method, match } = parseRoute(route);
    return this.on(method, match, answerOf(status, body, headers));
  }

  /** Answers the next request of the route only; later ones fall to the other routes. */
  answerOnce(route: string, status: number, body?: unknown, headers?: Record<string, string>): this {
    const { method, match } = parseRoute(route);
    return this.on(method, match, answerOf(status, body, headers), 1);
  }

  /**
   * Answers the next request of the route once the test calls `release()`, to see what shows while
   * it waits; released early, the request is answered as soon as it comes.
   */
  hold(route: string, status: number, body?: unknown, headers?: Record<string, string>): { release: () => void } {
    const { method, match } = parseRoute(route);
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.on(
      method,
      match,
      async () => {
        await released;
        return answerOf(status, body, headers);
      },
      1,
    );
    return { release };
  }

  /** Every request of the route fails with the error: by default a socket failure, as with no network. */
  fail(route: string, error: Error = new SocketException("Connection refused")): this {
    const { method, match } = parseRoute(route);
    return this.on(method, match, () => {
      throw error;
    });
  }

  /** The requests received, oldest first, as "METHOD /path?query". */
  calls(): string[] {
    return this.requests.map((request) => `${request.method} ${pathOf(request.url)}`);
  }

  /** The requests received, oldest first; with a route, only those it matches. */
  received(route?: string): ReceivedRequest[] {
    const all = this.requests.map(received);
    if (route === undefined) return all;
    const { method, match } = parseRoute(route);
    return all.filter((request) => request.method.toUpperCase() === method && match(request.url));
  }

  /** The last request received (of the route); fails when there is none. */
  last(route?: string): ReceivedRequest {
    const request = this.received(route).at(-1);
    if (!request) throw new Error(route ? `No request of ${route} was received` : "No request was received");
    return request;
  }
}
