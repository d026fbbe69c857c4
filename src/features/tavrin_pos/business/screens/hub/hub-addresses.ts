import { config } from "#core/config";

/** The online store of an application: its identifier as one encoded path segment under the backend. */
export function onlineStoreUrl(applicationIdentifier: string): string {
  return `${config.baseUrl}/online/${encodeURIComponent(applicationIdentifier)}/businesses`;
}

/** The business reports page, opened signed in through a one-time login. */
export function reportsUrl(uid: string, businessId: number): string {
  return `${config.baseUrl}/user/api/otl/?uid=${encodeURIComponent(uid)}&next=/bi_reports/b/${businessId}`;
}

/** Only http(s) addresses of the backend's own host are opened. */
export function isBackendAddress(url: string): boolean {
  try {
    const target = new URL(url);
    const backend = new URL(config.baseUrl);
    return (target.protocol === "http:" || target.protocol === "https:") && target.host === backend.host;
  } catch {
    return false;
  }
}
