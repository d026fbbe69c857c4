import type { HttpRequest, HttpResponse } from "#platform/http";
import { isBackendUrl } from "../config";

type Listener = () => void;

const listeners = new Set<Listener>();

/** Runs `listener` each time the backend refuses a session token (401); answers the unsubscribe. */
export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function carriesToken(request: HttpRequest): boolean {
  return Object.entries(request.headers).some(
    ([name, value]) => name.toLowerCase() === "authorization" && value.startsWith("Token "),
  );
}

/** Tells the listeners when the backend answered 401 to a request that carried the session token. */
export function noticeSessionRefusal(request: HttpRequest, response: HttpResponse): void {
  if (response.status !== 401 || !isBackendUrl(request.url) || !carriesToken(request)) return;
  for (const listener of [...listeners]) listener();
}
