import { isJsonObject, jsonInt, parseJson, stringifyJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";

/** Failed unlocks allowed before each further one waits. */
export const FREE_ATTEMPTS = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

export interface AttemptRecord {
  failures: number;
  /** Epoch milliseconds before which no code is checked; 0 for none. */
  lockedUntil: number;
}

const NONE: AttemptRecord = { failures: 0, lockedUntil: 0 };

/** The wait after the n-th failure in a row: none up to five, then 30 s doubling up to 15 minutes. */
export function waitAfter(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_ATTEMPTS));
}

/** The failed unlocks in a row, kept in protected storage. An unreadable record counts as five: the next failure waits. */
export async function readAttempts(): Promise<AttemptRecord> {
  const text = await localStorage.getData("store_pos_failed_attempts");
  if (text === "") return NONE;
  try {
    const value = parseJson(text);
    if (isJsonObject(value)) {
      const failures = Number(value.failures);
      const lockedUntil = Number(value.locked_until);
      if (Number.isSafeInteger(failures) && failures >= 0 && Number.isFinite(lockedUntil))
        return { failures, lockedUntil };
    }
  } catch {
    // falls through to the lock-out below
  }
  return { failures: FREE_ATTEMPTS, lockedUntil: 0 };
}

async function writeAttempts(record: AttemptRecord): Promise<void> {
  await localStorage.storeData(
    "store_pos_failed_attempts",
    stringifyJson({ failures: jsonInt(record.failures), locked_until: jsonInt(record.lockedUntil) }),
  );
}

/** Milliseconds still to wait before a code may be tried; 0 when it may. */
export async function remainingWait(now: number): Promise<number> {
  const { lockedUntil } = await readAttempts();
  // A clock set back never stretches the wait past the longest one.
  return Math.min(LONGEST_WAIT_MS, Math.max(0, lockedUntil - now));
}

/** Counts a failed unlock; answers the wait it starts (0 for none). */
export async function countFailure(now: number): Promise<number> {
  const failures = (await readAttempts()).failures + 1;
  const wait = waitAfter(failures);
  await writeAttempts({ failures, lockedUntil: wait > 0 ? now + wait : 0 });
  return wait;
}

/** A successful unlock starts the count again. */
export async function clearFailures(): Promise<void> {
  await localStorage.removeData("store_pos_failed_attempts");
}

/** "Too many attempts. Try again in 30 seconds" (minutes from two minutes on). */
export function waitMessage(waitMs: number): string {
  const seconds = Math.ceil(waitMs / 1000);
  if (seconds < 120) return `Too many attempts. Try again in ${seconds} second${seconds === 1 ? "" : "s"}`;
  return `Too many attempts. Try again in ${Math.ceil(seconds / 60)} minutes`;
}
