import { ResultWrapper } from "#core/data/models/result-wrapper";

/** A record of the fake members. */
export interface Row {
  id: number;
  name: string;
}

export function rows(from: number, to: number): Row[] {
  const out: Row[] = [];
  for (let id = from; id <= to; id++) out.push({ id, name: `Row ${id}` });
  return out;
}

/** One answer of a list call; `next` as the server writes it. */
export function answer<T>(results: T[], count: number, next: string | null = null): ResultWrapper<T> {
  return new ResultWrapper({ count, next, results });
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A promise the test settles by hand, to see what shows while a call waits. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
