import type { HttpRequest, HttpResponse } from "#platform/http";

/** Both hooks take part in every request and every response of an intercepted client. */
export interface Interceptor {
  interceptRequest(request: HttpRequest): Promise<HttpRequest>;
  interceptResponse(response: HttpResponse): Promise<HttpResponse>;
}
