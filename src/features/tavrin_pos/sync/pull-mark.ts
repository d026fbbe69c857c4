import { config } from "#core/config";
import { httpTransport } from "#platform/http";

/** How long the server's clock is waited for; without it the watermarks do not move. */
const CLOCK_WAIT_MS = 5_000;

function dateHeader(headers: Record<string, string>): Date | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== "date") continue;
    const at = new Date(value);
    return Number.isNaN(at.getTime()) ? null : at;
  }
  return null;
}

/**
 * The instant a pull stores as its watermark, taken before its first request: the server's own
 * time, the "Date" of a fresh answer (never the browser's cached copy) from the backend's base
 * address, in whole seconds, so never later than the requests that follow. None when the server's
 * time cannot be read (no answer, or a backend of another origin that does not expose "Date"): the
 * device's clock may be ahead of the server's, and a mark ahead of it would skip changes for good.
 */
export async function pullMark(): Promise<Date | null> {
  try {
    const answer = await httpTransport().send(
      { method: "HEAD", url: config.baseUrl, headers: {} },
      { headersTimeoutMs: CLOCK_WAIT_MS, uncached: true },
    );
    return dateHeader(answer.headers);
  } catch {
    return null;
  }
}
