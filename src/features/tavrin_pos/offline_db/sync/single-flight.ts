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
