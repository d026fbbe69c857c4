/*
 * Writes one log entry per request attempt and one per answer, passing both on untouched.
 * Addresses and header maps go through the redaction helpers before they become text.
 */
import type { HttpRequest, HttpResponse } from "#platform/http";
import { getLogger, redact, redactUrl } from "../utilities/logger";
import type { Interceptor } from "./interceptor";

export const logger = getLogger("network");

/**
 * Redacts first, then joins: one header gives `{Accept: application/json}`, an empty map `{}`.
 */
function printMap(map: Record<string, string>): string {
  const entries = Object.entries(redact(map) as Record<string, string>);
  return `{${entries.map(([k, v]) => `${k}: ${v}`).join(", ")}}`;
}

/** Logs each request as the caller made it (before headers are added) and each response. */
export class LoggingInterceptor implements Interceptor {
  async interceptRequest(request: HttpRequest): Promise<HttpRequest> {
    return this.interceptRequestNow(request);
  }

  /**
   * Never answers null, so logging does not hold a request back from leaving in its caller's turn.
   */
  interceptRequestNow(request: HttpRequest): HttpRequest {
    logger.info(
      `REQUEST: ${request.method.toUpperCase()}\nPATH & PARAMS: ${redactUrl(request.url)}\nHEADERS: ${printMap(request.headers)}`,
    );
    return request;
  }

  async interceptResponse(response: HttpResponse): Promise<HttpResponse> {
    const method = response.request.method.toUpperCase();
    const url = redactUrl(response.request.url);
    logger.info(
      `RESPONSE: ${method}\nPATH: ${url}\nSTATUS CODE: ${response.status}\nHEADERS: ${printMap(response.headers)}\nREQUEST: ${method} ${url}`,
    );
    return response;
  }
}
