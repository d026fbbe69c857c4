import { nextPageNumber } from "#core/data/models/result-wrapper";
import type { PulledPage } from "./pull-steps";

/** Requests a table keeps in flight while a page is written, when the server pages by number. */
export const PAGES_AHEAD = 2;

/** Which page to ask for: by key from a cursor ("" for the first), or by number (null for the first). */
export type PageAt = { readonly cursor: string } | { readonly page: number | null };

/** The first page: by key, which a server that cannot page so answers as its first numbered page. */
export const FIRST_PAGE: PageAt = { cursor: "" };

/** The cursor that a `next` link carries, if any. */
export function nextCursor(next: string | null): string | null {
  if (next === null) return null;
  try {
    return new URL(next).searchParams.get("cursor");
  } catch {
    return null;
  }
}

interface Asked {
  readonly page: number;
  readonly answer: Promise<PulledPage>;
}

/** A page handed out, with how the server paged the table. */
export interface PageOfPull extends PulledPage {
  /** The server pages by key: nothing can be skipped. */
  readonly byKey: boolean;
}

/**
 * The pages of one table in order. The first is asked by key; when its `next` carries a cursor the
 * server pages by key, and each next page is asked with its cursor as soon as the page before has
 * arrived (while it is written). Otherwise the pages are numbered: each page is the one its previous
 * page's `next` names, and the pages after it that the first page's count and size say exist are asked
 * for ahead. An answer asked ahead is used only for the page that `next` names; when `next` names
 * another page (the records changed during the pull) the requests ahead are dropped and that page is
 * asked for. A failed page ends the pages with its error; failures of dropped requests are ignored.
 * Answers that are never handed out (dropped, or still on their way when the pages end) go to
 * `discard`.
 */
export async function* pulledPages(
  fetch: (at: PageAt) => Promise<PulledPage>,
  ahead: number = PAGES_AHEAD,
  discard: (page: PulledPage) => void = () => undefined,
): AsyncGenerator<PageOfPull> {
  const unused = (asked: Promise<PulledPage>) => {
    asked.then(discard, () => undefined);
  };
  let answer = await fetch(FIRST_PAGE);
  if (nextCursor(answer.next) !== null) {
    let asked: Promise<PulledPage> | null = null;
    try {
      for (;;) {
        const cursor = nextCursor(answer.next);
        asked = cursor === null ? null : fetch({ cursor });
        asked?.catch(() => undefined);
        yield { ...answer, byKey: true };
        if (asked === null) return;
        const waited: Promise<PulledPage> = asked;
        asked = null;
        answer = await waited;
      }
    } finally {
      if (asked !== null) unused(asked);
    }
  }
  const perPage = answer.rows.length;
  let queue: Asked[] = [];
  const ask = (page: number) => {
    const asked = fetch({ page });
    asked.catch(() => undefined);
    queue.push({ page, answer: asked });
  };
  try {
    for (;;) {
      const next = nextPageNumber(answer.next);
      if (next !== null) {
        if (queue[0]?.page !== next) {
          for (const dropped of queue) unused(dropped.answer);
          queue = [];
          ask(next);
        }
        for (
          let page = next + queue.length;
          queue.length < ahead && perPage > 0 && (page - 1) * perPage < answer.count;
          page++
        ) {
          ask(page);
        }
      }
      yield { ...answer, byKey: false };
      const waited = queue.shift();
      if (next === null || waited === undefined) return;
      answer = await waited.answer;
    }
  } finally {
    for (const left of queue) unused(left.answer);
  }
}

/**
 * The pages of `source` in batches of at most `most`, in order: the pages are taken from it ahead
 * while a batch is used (up to `most` waiting), and each batch holds every page waiting when it is
 * asked for, at least one. A failure of the source comes after the pages that arrived before it.
 * Pages still waiting when the batches end early, or arriving after, go to `discard`.
 */
export async function* inBatches<P>(
  source: AsyncGenerator<P>,
  most: number,
  discard: (page: P) => void = () => undefined,
): AsyncGenerator<P[]> {
  const waiting: P[] = [];
  let ended = false;
  let stopped = false;
  const outcome: { failure?: { readonly error: unknown } } = {};
  let wakeTaker: (() => void) | null = null;
  let wakePump: (() => void) | null = null;
  const wake = (which: "taker" | "pump") => {
    const resume = which === "taker" ? wakeTaker : wakePump;
    if (which === "taker") wakeTaker = null;
    else wakePump = null;
    resume?.();
  };
  const pump = async () => {
    try {
      while (!stopped) {
        if (waiting.length >= most) {
          await new Promise<void>((resolve) => {
            wakePump = resolve;
          });
          continue;
        }
        const next = await source.next();
        if (next.done) break;
        if (stopped) discard(next.value);
        else waiting.push(next.value);
        wake("taker");
      }
    } catch (error) {
      outcome.failure = { error };
    } finally {
      ended = true;
      wake("taker");
      if (stopped) await source.return(undefined);
    }
  };
  const pumped = pump();
  try {
    for (;;) {
      while (waiting.length === 0 && !ended) {
        await new Promise<void>((resolve) => {
          wakeTaker = resolve;
        });
      }
      if (waiting.length > 0) {
        const batch = waiting.splice(0, most);
        wake("pump");
        yield batch;
        continue;
      }
      // Nothing waits and the source has ended.
      await pumped;
      if (outcome.failure) throw outcome.failure.error;
      return;
    }
  } finally {
    stopped = true;
    for (const page of waiting.splice(0)) discard(page);
    wake("pump");
  }
}
