/** An error whose text is what the user sees; its text form is "Exception: <text>". */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "Exception";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Failure texts shared by the data sources. */
export const NO_INTERNET = "No internet connection";
export const FAILED_TO_LOAD = "Failed to load message";

/** Raised by the HTTP layer when a socket could not be used (refused, reset, blocked, offline). */
export class SocketException extends Error {
  constructor(message = "Connection failed", options?: { cause?: unknown }) {
    super(message, options);
    this.name = "SocketException";
  }
}

/** Raised when the answer's headers did not arrive in time. */
export class TimeoutException extends Error {
  constructor(message = "Request timed out") {
    super(message);
    this.name = "TimeoutException";
  }
}
