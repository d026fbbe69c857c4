import { SocketException } from "#core/errors";

/** The platform's connectivity notifications and name lookup. */
export interface ConnectivityPlatform {
  /** Calls the listener on every network change (up, down, changed). */
  onChange(listener: () => void): () => void;
  /** Resolves the host's addresses; a socket error when the device has no network. */
  lookup(host: string): Promise<string[]>;
}

/**
 * Browsers cannot resolve names: with no network the lookup fails as a socket error;
 * otherwise it fails with another error, so the caller falls back to a request of the base URL.
 */
export const browserConnectivity: ConnectivityPlatform = {
  onChange(listener) {
    window.addEventListener("online", listener);
    window.addEventListener("offline", listener);
    return () => {
      window.removeEventListener("online", listener);
      window.removeEventListener("offline", listener);
    };
  },
  // Rejected promises rather than throws: this runs during start-up, where a page's first throw is slow.
  lookup() {
    if (typeof navigator !== "undefined" && navigator.onLine === false)
      return Promise.reject(new SocketException("Network is unreachable"));
    return Promise.reject(new Error("Name lookup is not available in the browser"));
  },
};
