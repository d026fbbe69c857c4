import { AppException } from "#core/errors";
import type { BarcodeScanner, ScanOptions } from "../barcode-scanner";

/** What the next scan does: answer a code, cancel, find nothing (waits until aborted) or fail. */
export type FakeScan = { code: string } | { cancel: true } | { nothing: true } | { error: string };

/**
 * Scanner double: each scan takes the next planned outcome (the last one repeats; nothing planned
 * finds nothing). `scans` counts the scans started.
 */
export class FakeBarcodeScanner implements BarcodeScanner {
  scans = 0;
  /** The options of each scan started, in order. */
  readonly asked: ScanOptions[] = [];
  private planned: FakeScan[];

  constructor(...planned: FakeScan[]) {
    this.planned = planned;
  }

  answer(code: string): this {
    return this.plan({ code });
  }

  cancel(): this {
    return this.plan({ cancel: true });
  }

  nothing(): this {
    return this.plan({ nothing: true });
  }

  fail(message: string): this {
    return this.plan({ error: message });
  }

  /** Replaces what is planned by this one outcome. */
  plan(outcome: FakeScan): this {
    this.planned = [outcome];
    return this;
  }

  /** Adds an outcome after those planned. */
  andThen(outcome: FakeScan): this {
    this.planned.push(outcome);
    return this;
  }

  async scan(_preview: HTMLVideoElement, signal: AbortSignal, options: ScanOptions = {}): Promise<string | null> {
    this.scans += 1;
    this.asked.push(options);
    const outcome = (this.planned.length > 1 ? this.planned.shift() : this.planned[0]) ?? { nothing: true };
    if ("code" in outcome) return outcome.code;
    if ("cancel" in outcome) return null;
    if ("error" in outcome) throw new AppException(outcome.error);
    if (signal.aborted) return null;
    return new Promise((resolve) => signal.addEventListener("abort", () => resolve(null), { once: true }));
  }
}
