/** The outcome of a link step. */
export const ConnectionResponse = {
  /** Done. */
  success: 1,
  /** The connection failed. */
  connectionFailed: 2,
  /** Not connected: nothing written. */
  notConnected: 7,
  /** The write failed. */
  writeFailed: 8,
} as const;

export type ConnectionResponse = (typeof ConnectionResponse)[keyof typeof ConnectionResponse];
