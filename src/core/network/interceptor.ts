import type { HttpRequest, HttpResponse } from "#platform/http";

/** Both hooks take part in every request and every response of an intercepted client. */
export interface Interceptor {
  interceptRequest(request: HttpRequest): Promise<HttpRequest>;
  /**
   * What `interceptRequest` would answer, when it can be told without waiting (the request then leaves in
   * its caller's turn); null, having done nothing, when it would wait.
   */
  interceptRequestNow?(request: HttpRequest): HttpRequest | null;
  interceptResponse(response: HttpResponse): Promise<HttpResponse>;
}
