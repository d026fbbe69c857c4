import { SocketException } from "#core/errors";
import type { ConnectivityPlatform } from "../connectivity";

const ONLINE = ["127.0.0.1"];

/**
 * Connectivity double: online or offline, switchable during a test. `goOffline()`/`goOnline()` change
 * the network and notify as the platform does; set `addresses` for other lookup answers.
 */
export class FakeConnectivity implements ConnectivityPlatform {
  addresses: string[] | Error;
  lookups = 0;
  private readonly listeners = new Set<() => void>();

  constructor({ online = true }: { online?: boolean } = {}) {
    this.addresses = online ? [...ONLINE] : offlineFailure();
  }

  get online(): boolean {
    return Array.isArray(this.addresses) && this.addresses.length > 0;
  }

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
    this.addresses = offlineFailure();
    this.change();
  }

  goOnline() {
    this.addresses = [...ONLINE];
    this.change();
  }

  change() {
    for (const l of this.listeners) l();
  }
}

function offlineFailure(): SocketException {
  return new SocketException("Failed host lookup");
}
