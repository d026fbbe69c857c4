import type { GeolocationPlatform, GeoPosition, LocationPermission, PositionSubscription } from "../geolocation";

/**
 * Geolocation double: the services switch, the permission a check answers and the one a request turns it
 * into; `emit` sends a position to every open watch. It records requests, watches and settings openings.
 */
export class FakeGeolocation implements GeolocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = "whileInUse";
  /** What a request answers; the permission becomes it. */
  requestAnswer: LocationPermission = "whileInUse";
  requests = 0;
  watchesStarted = 0;
  settingsOpened = 0;
  private readonly watchers = new Set<(position: GeoPosition) => void>();

  /** The number of watches still open. */
  get openWatches(): number {
    return this.watchers.size;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  watchPosition(onPosition: (position: GeoPosition) => void): PositionSubscription {
    this.watchesStarted += 1;
    const watcher = (position: GeoPosition) => onPosition(position);
    this.watchers.add(watcher);
    return { cancel: () => this.watchers.delete(watcher) };
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

  /** The device reports a position. */
  emit(latitude: number, longitude: number): void {
    for (const watcher of [...this.watchers]) watcher({ latitude, longitude });
  }
}
