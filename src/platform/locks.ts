/** What an exclusive run answers: whether it ran, and its value when it did. */
export type LockOutcome<T> = { ran: true; value: T } | { ran: false };

/** Named exclusive locks shared by every tab of the origin (Web Locks), or by this page only. */
export interface LockAdapter {
  /** Runs `run` holding the named lock; answers at once without running when it is held elsewhere. */
  tryExclusive<T>(name: string, run: () => Promise<T>): Promise<LockOutcome<T>>;
}

/** Locks held in this page only: the stand-in where the browser has no Web Locks, and the test double's core. */
export class PageLocks implements LockAdapter {
  private readonly held = new Set<string>();

  isHeld(name: string): boolean {
    return this.held.has(name);
  }

  async tryExclusive<T>(name: string, run: () => Promise<T>): Promise<LockOutcome<T>> {
    if (this.held.has(name)) return { ran: false };
    this.held.add(name);
    try {
      return { ran: true, value: await run() };
    } finally {
      this.held.delete(name);
    }
  }
}

interface WebLocks {
  request<T>(name: string, options: { ifAvailable: boolean }, run: (lock: unknown) => Promise<T>): Promise<T>;
}

/** The browser's Web Locks, shared across tabs. */
class WebLockAdapter implements LockAdapter {
  constructor(private readonly locks: WebLocks) {}

  tryExclusive<T>(name: string, run: () => Promise<T>): Promise<LockOutcome<T>> {
    return this.locks.request(name, { ifAvailable: true }, async (lock): Promise<LockOutcome<T>> => {
      if (lock === null) return { ran: false };
      return { ran: true, value: await run() };
    });
  }
}

function browserLocks(): LockAdapter {
  const locks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
  return locks && typeof locks.request === "function" ? new WebLockAdapter(locks) : new PageLocks();
}

let current: LockAdapter | null = null;

export function lockAdapter(): LockAdapter {
  current ??= browserLocks();
  return current;
}

/** Installs a double (null: the browser's again). */
export function setLockAdapter(next: LockAdapter | null): void {
  current = next;
}
