/*
 * Builds a copy of each outgoing request with the standard headers added. The asynchronous path
 * waits for the package information and the stored token; the synchronous one works only when both
 * are already at hand. Both end in `withHeaders`, and responses pass through unchanged.
 */
import type { SessionKey } from "#core/utilities/preference-keys";
import type { HttpRequest, HttpResponse } from "#platform/http";
import { getPackageInfo, type PackageInfo, packageInfoRead } from "#platform/package-info";
import { preferences } from "#platform/preferences";
import { config, isBackendUrl } from "../config";
import { getLogger } from "../utilities/logger";
import type { Interceptor } from "./interceptor";

const log = getLogger("headers-interceptors");

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  // Header names ignore case, so a caller's "content-type" is removed before "Content-Type" is
  // written; otherwise both keys would remain in the record.
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  headers[name] = value;
}

/** Adds the JSON, application, package and session headers; the last two only for the backend host. */
export class HeadersInterceptors implements Interceptor {
  async interceptRequest(request: HttpRequest): Promise<HttpRequest> {
    let info: PackageInfo | null = null;
    try {
      info = await getPackageInfo();
    } catch (error) {
      // The request still goes out, with `info` null and the package headers left out.
      log.error("Package information unavailable", error);
    }
    const token = await preferences().getString("token" satisfies SessionKey);
    return withHeaders(request, info, token);
  }

  /** Once the package information has been read and the session is known. */
  interceptRequestNow(request: HttpRequest): HttpRequest | null {
    const info = packageInfoRead();
    const token = preferences().stringNow("token" satisfies SessionKey);
    // Null means the answer is not ready yet. A token object whose value is undefined is ready: it
    // yields a request without `Authorization`.
    return info === undefined || token === null ? null : withHeaders(request, info, token.value);
  }

  async interceptResponse(response: HttpResponse): Promise<HttpResponse> {
    return response;
  }
}

function withHeaders(request: HttpRequest, info: PackageInfo | null, token: string | undefined): HttpRequest {
  const backend = isBackendUrl(request.url);
  // Copied so that the caller's request keeps its own headers untouched.
  const headers = { ...request.headers };
  try {
    setHeader(headers, "Content-Type", "application/json");
    setHeader(headers, "Accept", "application/json");
    if (backend) setHeader(headers, "Application-Identifier", config.applicationIdentifier);
    if (info) {
      setHeader(headers, "Application-AppName", info.appName);
      setHeader(headers, "Application-PackageName", info.packageName);
      setHeader(headers, "Application-Version", info.version);
      setHeader(headers, "Application-BuildNumber", info.buildNumber);
    }
    // The token is attached only to backend URLs, so other hosts never receive it from here; a
    // token "abc" is sent as "Token abc".
    if (token !== undefined && backend) setHeader(headers, "Authorization", `Token ${token}`);
  } catch (error) {
    // A failure part way keeps the headers set so far, and the request is still returned.
    log.error("Setting headers failed", error);
  }
  return { ...request, headers };
}
