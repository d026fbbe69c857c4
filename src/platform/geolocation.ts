/** The device's location: its services, the app's permission and the position stream. */

/** The app's access to the location: "denied" may still be asked for; "deniedForever" may not. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionSubscription {
  cancel(): void;
}

export interface GeolocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Every position the device reports, with the platform's own settings, until cancelled. */
  watchPosition(onPosition: (position: GeoPosition) => void, onError?: (error: Error) => void): PositionSubscription;
  /** Opens the app's settings page; answers whether it could. */
  openAppSettings(): Promise<boolean>;
}

// The codes of GeolocationPositionError.
const PERMISSION_DENIED = 1;

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.geolocation;
}

/** The Permissions API's answer: granted, prompt (may be asked), denied (the user blocked it), or none. */
async function queryPermission(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: "geolocation" });
    return status.state;
  } catch {
    return null;
  }
}

function fromPermissionState(state: PermissionState | null): LocationPermission {
  if (state === "granted") return "whileInUse";
  if (state === "denied") return "deniedForever";
  return "denied";
}

/** `navigator.geolocation` with the Permissions API. */
export const browserGeolocationPlatform: GeolocationPlatform = {
  // A browser does not tell whether the device's location services are on; it has them when the API exists.
  async isLocationServiceEnabled() {
    return browserGeolocation() !== undefined;
  },

  async checkPermission() {
    return fromPermissionState(await queryPermission());
  },

  // A browser asks the user when a position is first wanted: ask for one and read the answer.
  async requestPermission() {
    const geolocation = browserGeolocation();
    if (!geolocation) return "unableToDetermine";
    const refused = await new Promise<boolean>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === PERMISSION_DENIED),
      );
    });
    if (!refused) return "whileInUse";
    // A dismissed prompt may be shown again; a blocked site may not.
    return (await queryPermission()) === "denied" ? "deniedForever" : "denied";
  },

  watchPosition(onPosition, onError) {
    const geolocation = browserGeolocation();
    if (!geolocation) {
      onError?.(new Error("Location services are not available"));
      return { cancel: () => {} };
    }
    const id = geolocation.watchPosition(
      (position) => onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => onError?.(new Error(error.message || "The position is not available")),
    );
    return { cancel: () => geolocation.clearWatch(id) };
  },

  // A web page cannot open the browser's site settings: nothing opens, and the answer says so.
  async openAppSettings() {
    return false;
  },
};

let current: GeolocationPlatform = browserGeolocationPlatform;

export function geolocation(): GeolocationPlatform {
  return current;
}

/** Tests and demos install a double; none restores the browser's. */
export function setGeolocation(next: GeolocationPlatform | null): void {
  current = next ?? browserGeolocationPlatform;
}
