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
  async lookup() {
    if (typeof navigator !== "undefined" && navigator.onLine === false)
      throw new SocketException("Network is unreachable");
    throw new Error("Name lookup is not available in the browser");
  },
};

/** Test double: set `online`/`addresses` and call `change()`. */
export class FakeConnectivity implements ConnectivityPlatform {
  addresses: string[] | Error = ["127.0.0.1"];
  lookups = 0;
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async lookup() {
    this.lookups += 1;
    if (this.addresses instanceof Error) throw this.addresses;
    return this.addresses;
  }

  goOffline() {
    this.addresses = new SocketException("Failed host lookup");
    this.change();
  }

  goOnline() {
    this.addresses = ["127.0.0.1"];
    this.change();
  }

  change() {
    for (const l of this.listeners) l();
  }
}
