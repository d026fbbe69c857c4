import { ResourceCalls } from "#core/data/api/call";
import { SocketException, TimeoutException } from "#core/errors";
import { decodeBody, type HttpResponse, type HttpTransport } from "#platform/http";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import type { PulledPage, PullStep } from "./pull-steps";
import { type PageFetched, type PageRequest, PULL_PAGE, type PullScope, pageRecords } from "./pulled-rows";

const calls = new ResourceCalls("pull");

/** Forgets a page's rows that will not be written. */
export function dropPulledPage(db: SqliteDatabase, page: PulledPage): void {
  if (page.handle !== undefined) db.dropMade(page.handle).catch(() => undefined);
}

/**
 * Asks for one page of a step through the shared HTTP client (its headers, retry, time-out and session
 * checks), sent from where the rows are made (the row makers' worker in a browser, `pulled-rows.ts`):
 * the page's body never reaches this thread, and its rows wait there for the write. Failures as the
 * client's list calls.
 */
export async function fetchPulledPage(
  db: SqliteDatabase,
  step: PullStep,
  url: string,
  scope: PullScope,
): Promise<PulledPage> {
  const got: { page?: PulledPage } = {};
  const transport: HttpTransport = {
    async send(request, options = {}): Promise<HttpResponse> {
      const input: PageRequest = { table: step.table, scope, request, options };
      const { handle, meta } = await db.makeRows<PageFetched>(PULL_PAGE, input);
      if (meta.failed !== null) {
        dropPulledPage(db, { count: 0, next: null, rows: [], handle });
        throw meta.failed === "timeout" ? new TimeoutException(meta.message) : new SocketException(meta.message);
      }
      const { page } = meta;
      if (page === null) dropPulledPage(db, { count: 0, next: null, rows: [], handle });
      else got.page = { count: page.count, next: page.next, rows: pageRecords(page), handle };
      const { bytes, headers } = meta;
      let text: string | null = null;
      return {
        status: meta.status,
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
  try {
    await calls.listVia(url, transport);
  } catch (error) {
    if (got.page) dropPulledPage(db, got.page);
    throw error;
  }
  if (!got.page) throw new Error(`No page made of ${url}`);
  return got.page;
}
