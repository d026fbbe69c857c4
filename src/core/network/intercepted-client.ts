import { type HttpBody, type HttpRequest, type HttpResponse, type HttpTransport, httpTransport } from "#platform/http";
import { SocketException, TimeoutException } from "../errors";
import { HeadersInterceptors } from "./headers-interceptors";
import type { Interceptor } from "./interceptor";
import { LoggingInterceptor } from "./logging-interceptor";
import { ConnectionClosedRetryPolicy } from "./retry-policy";
import { noticeSessionRefusal } from "./session-refusal";

export const REQUEST_TIMEOUT_MS = 30_000;

/** Failures of the transport that the retry policy may look at (the platform's "exceptions"). */
export class ClientException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ClientException";
  }
}

function isException(error: unknown): boolean {
  return error instanceof SocketException || error instanceof TimeoutException || error instanceof ClientException;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** A text is sent as UTF-8; a map of texts as form fields. */
  body?: string | Record<string, string> | HttpBody;
  /** Sends the request instead of the shared transport (the pull's, which sends from a worker); headers as ever. */
  transport?: HttpTransport;
}

function toBody(body: RequestOptions["body"]): HttpBody | undefined {
  if (body === undefined || typeof body === "string" || body instanceof Uint8Array) return body;
  if (body instanceof FormData || body instanceof URLSearchParams) return body;
  return new URLSearchParams(body);
}

/** An HTTP client with an interceptor chain, a 30-second time-out to the headers and a retry policy. */
export class InterceptedClient {
  /** Kept by the client, not the request: reset only when an answer arrives. */
  retryCount = 0;

  constructor(
    private readonly interceptors: readonly Interceptor[],
    private readonly policy = new ConnectionClosedRetryPolicy(),
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  get(url: string, options: RequestOptions = {}) {
    return this.send("GET", url, options);
  }
  post(url: string, options: RequestOptions = {}) {
    return this.send("POST", url, options);
  }
  put(url: string, options: RequestOptions = {}) {
    return this.send("PUT", url, options);
  }
  patch(url: string, options: RequestOptions = {}) {
    return this.send("PATCH", url, options);
  }
  delete(url: string, options: RequestOptions = {}) {
    return this.send("DELETE", url, options);
  }

  async send(method: string, url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const request: HttpRequest = { method, url, headers: { ...(options.headers ?? {}) }, body: toBody(options.body) };
    let response = await this.attempt(request, options.transport);
    for (const interceptor of this.interceptors) response = await interceptor.interceptResponse(response);
    return response;
  }

  private async attempt(original: HttpRequest, transport: HttpTransport | undefined): Promise<HttpResponse> {
    let request: HttpRequest = { ...original, headers: { ...original.headers } };
    // Each interceptor once, in order: those that can answer at once do, so that the request can leave in
    // the caller's turn; from the first that would wait on, each is awaited.
    let k = 0;
    for (; k < this.interceptors.length; k++) {
      const now = (this.interceptors[k] as Interceptor).interceptRequestNow?.(request) ?? null;
      if (now === null) break;
      request = now;
    }
    for (; k < this.interceptors.length; k++)
      request = await (this.interceptors[k] as Interceptor).interceptRequest(request);
    try {
      const response = await (transport ?? httpTransport()).send(request, { headersTimeoutMs: this.timeoutMs });
      this.retryCount = 0;
      noticeSessionRefusal(request, response);
      return response;
    } catch (error) {
      if (
        isException(error) &&
        this.retryCount < this.policy.maxRetryAttempts &&
        this.policy.shouldAttemptRetryOnException(error)
      ) {
        this.retryCount += 1;
        await Promise.resolve();
        return this.attempt(original, transport);
      }
      throw error;
    }
  }
}

let shared: InterceptedClient | null = null;
let loggingOnly: InterceptedClient | null = null;

/** The shared client of the backend resources: logging, then headers. */
export function intercepted_client(): InterceptedClient {
  shared ??= new InterceptedClient([new LoggingInterceptor(), new HeadersInterceptors()]);
  return shared;
}

/** The logging-only client of the phone sign-in, registration and code requests. */
export function intercepted_client_ex_headers(): InterceptedClient {
  loggingOnly ??= new InterceptedClient([new LoggingInterceptor()]);
  return loggingOnly;
}

/** Forgets the shared instances (tests). */
export function resetClients(): void {
  shared = null;
  loggingOnly = null;
}

/** A plain request: no interceptor, no added header, no time-out, no retry. */
export function plainRequest(method: string, url: string, options: RequestOptions = {}): Promise<HttpResponse> {
  return httpTransport().send({ method, url, headers: { ...(options.headers ?? {}) }, body: toBody(options.body) });
}
