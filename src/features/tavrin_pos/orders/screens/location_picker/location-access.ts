import type { GeolocationPlatform } from "#platform/geolocation";

export const SERVICES_DISABLED = "Location services are disabled. Please enable the services";
export const PERMISSION_DENIED = "Location permissions are denied";
export const PERMISSION_DENIED_FOREVER = "Location permissions are permanently denied, we cannot request permissions.";

/** Access to the device's location, or the message saying why there is none. */
export type LocationAccess = { granted: true } | { granted: false; message: string; forever: boolean };

/** Checks the location services and the permission, asking for the permission once when it may be asked. */
export async function checkLocationAccess(platform: GeolocationPlatform): Promise<LocationAccess> {
  if (!(await platform.isLocationServiceEnabled())) {
    return { granted: false, message: SERVICES_DISABLED, forever: false };
  }
  let permission = await platform.checkPermission();
  if (permission === "denied") permission = await platform.requestPermission();
  if (permission === "denied") return { granted: false, message: PERMISSION_DENIED, forever: false };
  if (permission === "deniedForever") return { granted: false, message: PERMISSION_DENIED_FOREVER, forever: true };
  return { granted: true };
}
