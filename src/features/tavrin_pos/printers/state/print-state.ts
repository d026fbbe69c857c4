import type { Printer } from "./printer";

/** The print state: `printers` are the current store's receipt printers when it was emitted. */
export class PrintState {
  constructor(readonly printers: readonly Printer[] = []) {}
}

/** A print job has started (no printers). */
export class LoadingPrintState extends PrintState {
  constructor() {
    super([]);
  }
}

/** A print job has been handed to the printer link (no printers). */
export class CompletePrintState extends PrintState {
  constructor() {
    super([]);
  }
}

/** A print job could not start, or its rendering or writing failed: `reason` says why. */
export class FailurePrintState extends PrintState {
  constructor(
    printers: readonly Printer[],
    readonly reason: string,
  ) {
    super(printers);
  }
}
