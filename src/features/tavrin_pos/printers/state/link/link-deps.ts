import { getLogger } from "#core/utilities/logger";
import { type PrinterTransport, printerTransport } from "#platform/printer/printer-transport";

const log = getLogger("printer-link");

/** What the link takes from outside: the transport, the clock's pause and its two log lines. */
export interface LinkDeps {
  transport(): PrinterTransport;
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
  /** The debug console. */
  debug(line: string): void;
  /** The manager's own warning line, written in every build mode. */
  warn(line: string): void;
}

export const defaultLinkDeps: LinkDeps = {
  transport: printerTransport,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  debug: (line) => log.info(line),
  // Kept in release builds too.
  warn: (line) => console.warn(`[printer-manager] ${line}`),
};
