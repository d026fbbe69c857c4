import type { ServiceWorkerUpdates } from "#platform/service-worker";

/** What the app is doing, as far as letting a new version take over goes. */
export interface UpdateMoment {
  /** Nothing would be lost by a reload now: no ticket is being built and the screens open reopen. */
  atRest(): boolean;
  /** A write runs (a sale being posted) that a reload must not cut. */
  writing(): boolean;
}

/** How long the app stays at rest before a new version takes over by itself. */
const REST_MS = 1500;

/** Before the counter's screens have loaded nothing of a sale can be open. */
const beforeTheCounter: UpdateMoment = { atRest: () => true, writing: () => false };

/**
 * Lets a new version of the app take over at a safe moment: when nothing is being built or written, or
 * when the user accepted the prompt and no write runs; never in the middle of a sale.
 */
export class AppUpdate implements ServiceWorkerUpdates {
  private apply: (() => Promise<void> | void) | null = null;
  private accepted = false;
  private settle: ReturnType<typeof setTimeout> | null = null;
  private moment: UpdateMoment = beforeTheCounter;
  private readonly listeners = new Set<() => void>();

  waiting(apply: () => Promise<void>): void {
    this.apply = apply;
    this.changed();
  }

  tookOver(reload: () => void): void {
    this.apply = reload;
    this.changed();
  }

  /** The user accepted the prompt: the new version takes over as soon as no write runs. */
  accept(): void {
    this.accepted = true;
    this.changed();
  }

  /** Who tells the moment; `changed` must follow each change of it. */
  setMoment(moment: UpdateMoment): void {
    this.moment = moment;
    this.changed();
  }

  /** Whether the prompt shows: a new version waits for a safe moment. */
  get prompting(): boolean {
    return this.apply !== null;
  }

  /**
   * Looks at the moment again. Once the user accepted, the new version takes over as soon as no write runs;
   * otherwise once the app has stayed at rest for a short while (not in the middle of a screen change).
   */
  changed = (): void => {
    if (this.apply && !this.moment.writing()) {
      if (this.accepted) this.takeOver();
      else if (this.moment.atRest()) this.settle ??= setTimeout(() => this.afterRest(), REST_MS);
    }
    for (const listener of [...this.listeners]) listener();
  };

  private afterRest(): void {
    this.settle = null;
    if (this.apply && !this.moment.writing() && this.moment.atRest()) this.takeOver();
    else this.changed();
  }

  private takeOver(): void {
    const apply = this.apply;
    if (!apply) return;
    this.apply = null;
    if (this.settle !== null) clearTimeout(this.settle);
    this.settle = null;
    void Promise.resolve(apply()).catch(() => {
      // It takes over at the next start instead.
    });
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const appUpdate = new AppUpdate();
