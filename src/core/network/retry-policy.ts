/*
 * Judges by an error's text whether a failed request may be sent again; counting the attempts is
 * the client's part.
 */
import { getLogger } from "../utilities/logger";

const log = getLogger("retry-policy");

export const CONNECTION_CLOSED_TEXT = "Connection closed before full header was received";

/** One retry, only for a connection that closed before the answer's headers. */
export class ConnectionClosedRetryPolicy {
  /**
   * Retries on top of the first send, so 1 allows two sends.
   */
  readonly maxRetryAttempts = 1;

  shouldAttemptRetryOnException(exception: unknown): boolean {
    const text = exception instanceof Error ? exception.message : String(exception);
    if (!text.includes(CONNECTION_CLOSED_TEXT)) return false;
    log.error("Retrying after a closed connection", text);
    return true;
  }

  shouldAttemptRetryOnResponse(): boolean {
    return false;
  }
}
