import { SocketException, TimeoutException } from "#core/errors";

export type HttpBody = string | Uint8Array | FormData | URLSearchParams;

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The body decoded by the charset of its content type. */
  body: string;
  request: { method: string; url: string };
}

export interface SendOptions {
  /** Longest wait for the status line and headers; the body is then read in full. */
  headersTimeoutMs?: number;
  /** Never answered from (nor kept in) the browser's cache: the server's own answer, now. */
  uncached?: boolean;
}

/** Sends one request over the network. */
export interface HttpTransport {
  send(request: HttpRequest, options?: SendOptions): Promise<HttpResponse>;
}

/** Decodes by the charset of the content type: JSON without one is UTF-8, anything else Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const type = (contentType ?? "").toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  if (charset && !isLatin1Label(charset)) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // Unknown charset: fall through to Latin-1.
    }
  } else if (!charset && type.split(";")[0]?.trim() === "application/json") {
    return new TextDecoder("utf-8").decode(bytes);
  }
  return latin1(bytes);
}

/** Every name of ISO-8859-1; TextDecoder would read each of them as windows-1252. */
const LATIN1_LABELS: ReadonlySet<string> = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso88591",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "latin1",
  "latin-1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
]);

function isLatin1Label(label: string): boolean {
  return LATIN1_LABELS.has(label);
}

/** True ISO-8859-1: every byte is the code point of the same value (TextDecoder would use windows-1252). */
function latin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/** The browser's fetch; a TypeError from fetch (refused, reset or blocked) is a socket error. */
export const fetchTransport: HttpTransport = {
  async send(request, options = {}) {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      options.headersTimeoutMs !== undefined
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.headersTimeoutMs)
        : undefined;
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
        credentials: "omit",
        ...(options.uncached ? { cache: "no-store" as const } : {}),
      });
    } catch (error) {
      if (timedOut) throw new TimeoutException();
      throw new SocketException(error instanceof Error ? error.message : String(error), { cause: error });
    } finally {
      clearTimeout(timer);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new SocketException(error instanceof Error ? error.message : String(error), { cause: error });
    }
    const headers = headersToRecord(response.headers);
    // Decoded when first read: a caller that hands the bytes on (the pull's pages) never decodes them here.
    let text: string | null = null;
    return {
      status: response.status,
      headers,
      bodyBytes: bytes,
      get body() {
        text ??= decodeBody(bytes, headers["content-type"]);
        return text;
      },
      request: { method: request.method, url: request.url },
    };
  },
};

let transport: HttpTransport = fetchTransport;

export function httpTransport(): HttpTransport {
  return transport;
}

/** Tests and demos install a double. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}
