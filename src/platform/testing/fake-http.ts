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
  private readonly routes: Route[] = [];

  on(method: string, url: string | RegExp, responder: Responder | FakeAnswer, times = Number.POSITIVE_INFINITY): this {
    const match = typeof url === "string" ? (u: string) => u === url : (u: string) => url.test(u);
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
    if (!route) throw new Error(`No fake answer for ${request.method} ${request.url}`);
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
