import { type LockOutcome, PageLocks } from "../locks";

/**
 * Locks for tests: one instance stands for every tab of an origin (hand it to two pushes to play two
 * tabs); it records each attempt and whether it ran.
 */
export class MemoryLocks extends PageLocks {
  readonly attempts: { name: string; ran: boolean }[] = [];

  override async tryExclusive<T>(name: string, run: () => Promise<T>): Promise<LockOutcome<T>> {
    const held = this.isHeld(name);
    this.attempts.push({ name, ran: !held });
    return super.tryExclusive(name, run);
  }
}
