import { config } from "#core/config";
import { httpTransport } from "#platform/http";

/** How long the server's clock is waited for before the device's is used. */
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
 * time (the "Date" of an answer from the backend's base address, whole seconds, so never later
 * than the requests that follow), else the device clock when the server gives none.
 */
export async function pullMark(now: () => Date = () => new Date()): Promise<Date> {
  const before = now();
  try {
    const answer = await httpTransport().send(
      { method: "HEAD", url: config.baseUrl, headers: {} },
      { headersTimeoutMs: CLOCK_WAIT_MS },
    );
    return dateHeader(answer.headers) ?? before;
  } catch {
    return before;
  }
}
