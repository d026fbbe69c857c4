import { type HttpRequest, type HttpResponse, httpTransport, setHttpTransport } from "#platform/http";
import type { SqliteDatabase, SqlRow } from "#platform/sqlite/sqlite-database";

/** Rows of a table by key, for the pull's tests. */
export async function rowsOf(db: SqliteDatabase, table: string): Promise<SqlRow[]> {
  return db.query(`SELECT * FROM ${table} ORDER BY id`);
}

/** The "last_modified__gte", "page" and "cursor" a request asked with (null when absent). */
export function askedWith(url: string): { since: string | null; page: string | null; cursor: string | null } {
  const query = new URL(url).searchParams;
  return { since: query.get("last_modified__gte"), page: query.get("page"), cursor: query.get("cursor") };
}

/**
 * Puts a watcher between the app and the real transport: it sees every request (and may fail it
 * by throwing) and every answer before the app does. Answers the requests seen.
 */
export function watchRequests(
  onAnswer: (request: HttpRequest, answer: HttpResponse) => void | Promise<void> = () => undefined,
  before: (request: HttpRequest) => void = () => undefined,
): HttpRequest[] {
  const real = httpTransport();
  const seen: HttpRequest[] = [];
  setHttpTransport({
    async send(request, options) {
      seen.push(request);
      before(request);
      const answer = await real.send(request, options);
      await onAnswer(request, answer);
      return answer;
    },
  });
  return seen;
}
