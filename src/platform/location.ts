// The device location port: permission state, the system's location switch and the current
// position.

export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always";

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type LocationErrorCode = "service-disabled" | "permission-denied" | "position-unavailable" | "timeout";

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = "LocationError";
  }
}

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === "whileInUse" || permission === "always";
}

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission prompt when it still may; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** Asks the system to switch its location service on (the system's own prompt or page). */
  openLocationSettings(): Promise<void>;
  /** Opens this application's page in the device settings, where a refused permission can be granted. */
  openAppSettings(): Promise<void>;
  /** The position at the best accuracy offered; throws LocationError. */
  getCurrentPosition(): Promise<DevicePosition>;
}
