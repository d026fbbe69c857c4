import { browserConnectivity, type ConnectivityPlatform } from "#platform/connectivity";
import { config } from "../config";
import { SocketException } from "../errors";
import { getLogger } from "../utilities/logger";

const log = getLogger("connection-status");

export type ConnectionListener = (online: boolean) => void;

/** The one reachability monitor: answers checks, keeps the last answer and broadcasts changes. */
export class ConnectionStatusSingleton {
  private static instance: ConnectionStatusSingleton | null = null;

  static getInstance(): ConnectionStatusSingleton {
    ConnectionStatusSingleton.instance ??= new ConnectionStatusSingleton(browserConnectivity);
    return ConnectionStatusSingleton.instance;
  }

  /** Tests install a monitor over a fake platform. */
  static setInstance(next: ConnectionStatusSingleton | null): void {
    ConnectionStatusSingleton.instance = next;
  }

  hasConnection = false;
  private readonly listeners = new Set<ConnectionListener>();
  private initialized = false;

  constructor(private readonly platform: ConnectivityPlatform) {}

  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.platform.onChange(() => {
      void this.checkConnection();
    });
    void this.checkConnection();
  }

  /** A listener receives only the changes made after it subscribed, on a later turn. */
  connectionChange(listener: ConnectionListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async checkConnection(): Promise<boolean> {
    const previous = this.hasConnection;
    const next = await this.probe();
    this.hasConnection = next;
    if (next !== previous) {
      for (const listener of [...this.listeners])
        setTimeout(() => {
          // A subscription ended before delivery receives nothing more.
          if (this.listeners.has(listener)) listener(next);
        }, 0);
    }
    return this.hasConnection;
  }

  private async probe(): Promise<boolean> {
    try {
      const addresses = await this.platform.lookup(new URL(config.baseUrl).hostname);
      return addresses.length > 0 && addresses[0] !== "";
    } catch (error) {
      if (error instanceof SocketException) return false;
    }
    // Any failure of the fallback request counts as offline: callers (checkout, push, ticket saves) must not throw.
    try {
      // The HTTP client's code stays out of the first screen's chunk: it loads with the first request.
      const { plainRequest } = await import("./intercepted-client");
      const response = await plainRequest("GET", config.baseUrl);
      return response.status === 200;
    } catch (error) {
      log.error("Reachability request failed", error);
      return false;
    }
  }
}
