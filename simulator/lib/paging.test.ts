/*
 * Tests list paging and the modification-time filter through small Hono apps, so query parsing and
 * error answers are covered too. The paging tests change the rows between requests and follow each
 * page's next link; the watermark tests read one instant back as text.
 */
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { jsonInt } from "#core/json/json";
import { guarded, watermark } from "../resources/request-fields";
import { answer } from "./json";
import { byModification, paged } from "./paging";

interface Row {
  id: number;
  modified: Date;
}

/**
 * Keeps the caller's array without copying it, so a test can change the rows between two requests.
 */
function server(rows: Row[], maxPageSize?: number) {
  const app = new Hono();
  app.get("/rows/", (c) =>
    guarded(c, () =>
      answer(
        c,
        paged(c, rows, (r) => jsonInt(r.id), 20, { keyOf: byModification, maxPageSize }),
      ),
    ),
  );
  return async (query: string) => {
    const answer = await app.request(`http://sim/rows/${query}`);
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };
}

const at = (ms: number) => new Date(Date.UTC(2026, 0, 1) + ms);
/**
 * Gives null when there is no next link, which is what ends the paging loop.
 */
const cursorOf = (next: unknown) => (typeof next === "string" ? new URL(next).searchParams.get("cursor") : null);

describe("paging by key", () => {
  it("orders by modification then id and skips nothing when rows go, come and change between pages", async () => {
    // Rows 1 to 3 share one modification time, so only their ids order them; rows 4 to 6 follow at
    // 4, 5 and 6 ms.
    const rows: Row[] = [5, 1, 4, 2, 3, 6].map((id) => ({ id, modified: at(id <= 3 ? 0 : id) }));
    const ask = server(rows);
    // An empty cursor asks for the first page by key; leaving the parameter out would page by
    // number.
    const first = await ask("?limit=2&cursor=");
    expect(first.body.results).toEqual([1, 2]);
    expect(first.body.count).toBe(6);
    // Row 1 (answered) is deleted, row 4 changes, row 7 arrives: row 3 must still come next.
    rows.splice(
      rows.findIndex((r) => r.id === 1),
      1,
    );
    // Row 4 moves from 4 ms to 100 ms, behind the new row 7 at 50 ms, and so comes last. Paging by
    // offset would now skip row 3, since deleting row 1 shifts the rest forward.
    Object.assign(rows.find((r) => r.id === 4) as Row, { modified: at(100) });
    rows.push({ id: 7, modified: at(50) });
    const seen = [...(first.body.results as number[])];
    for (let cursor = cursorOf(first.body.next); cursor !== null; ) {
      const page = await ask(`?limit=2&cursor=${cursor}`);
      seen.push(...(page.body.results as number[]));
      cursor = cursorOf(page.body.next);
    }
    expect(seen).toEqual([1, 2, 3, 5, 6, 7, 4]);
  });

  it("pages by number without a cursor, cuts the limit to the page cap and refuses a bad cursor", async () => {
    // Times run against the ids: row 3 at 7 ms, row 2 at 8, row 1 at 9. By number the rows keep
    // the given order (3, 1); by key they are sorted (3, 2).
    const rows: Row[] = [3, 1, 2].map((id) => ({ id, modified: at(10 - id) }));
    const ask = server(rows, 2);
    const numbered = await ask("?limit=5");
    expect([numbered.body.results, new URL(String(numbered.body.next)).searchParams.get("page")]).toEqual([
      [3, 1],
      "2",
    ]);
    expect((await ask("?limit=5&cursor=")).body.results).toEqual([3, 2]);
    expect(await ask("?cursor=tomorrow")).toEqual({ status: 400, body: { cursor: ["Invalid cursor."] } });
  });
});

describe("the watermark of a list request", () => {
  // Encoding the text matters: a bare "+" in a query is read as a space and would spoil the
  // offset.
  const read = async (text: string, zone: number | null) => {
    const app = new Hono();
    app.get("/", (c) => c.text(String(watermark(c, zone)?.toISOString())));
    return (await app.request(`http://sim/?last_modified__gte=${encodeURIComponent(text)}`)).text();
  };

  // An offset in the text wins over the server's zone. Without one the text is local time: 11:07
  // at -300 minutes is 16:07 UTC.
  it.each([
    ["2026-03-05T11:07:09.120+00:00", 180, "2026-03-05T11:07:09.120Z"],
    ["2026-03-05T14:07:09.120+03:00", 0, "2026-03-05T11:07:09.120Z"],
    ["2026-03-05T11:07:09.120", 0, "2026-03-05T11:07:09.120Z"],
    ["2026-03-05T11:07:09.120", -300, "2026-03-05T16:07:09.120Z"],
  ])("reads %s in a server %i minutes east of UTC", async (text, zone, instant) => {
    expect(await read(text, zone)).toBe(instant);
  });
});
