import { type LockAdapter, lockAdapter } from "#platform/locks";

/**
 * One run at a time across this page and every other tab: a call while a run of this page is under
 * way joins it; a call while another tab holds the lock does nothing. Answers whether this call
 * started a run.
 */
export class SingleFlight {
  private running: Promise<boolean> | null = null;

  constructor(
    private readonly name: string,
    private readonly locks: () => LockAdapter = lockAdapter,
  ) {}

  get busy(): boolean {
    return this.running !== null;
  }

  run(work: () => Promise<void>): Promise<boolean> {
    if (this.running) return this.running.then(() => false);
    const started = this.locks()
      .tryExclusive(this.name, work)
      .then((outcome) => outcome.ran)
      .finally(() => {
        this.running = null;
      });
    this.running = started;
    return started;
  }
}

/**
 * One run per key on this page: a call while the key's run is under way joins it when that run
 * covers it (`covers` of the running run's kind), else waits for it and then runs; every later call
 * joins that new run. A call after a run ended starts a new one.
 */
export class JoinedRuns<Kind, T> {
  private readonly running = new Map<string, { readonly kind: Kind; readonly done: Promise<T> }>();

  constructor(private readonly covers: (running: Kind, asked: Kind) => boolean) {}

  run(key: string, kind: Kind, work: () => Promise<T>): Promise<T> {
    const now = this.running.get(key);
    if (now && this.covers(now.kind, kind)) return now.done;
    const started = now ? now.done.then(work, work) : work();
    const done = started.finally(() => {
      if (this.running.get(key)?.done === done) this.running.delete(key);
    });
    this.running.set(key, { kind, done });
    return done;
  }
}

/** Runs for one key one after the other, each after the previous has ended (failed or not). */
export class Turns {
  private readonly last = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.last.get(key) ?? Promise.resolve();
    const run = before.then(work, work);
    const settled = run.catch(() => undefined);
    this.last.set(key, settled);
    void settled.then(() => {
      if (this.last.get(key) === settled) this.last.delete(key);
    });
    return run;
  }
}
