// The device location port over the browser's Geolocation and Permissions APIs, for real devices.
// A page can neither read the system's location switch nor open the device settings: a switched-off
// service shows up as "position-unavailable", and the two settings calls do nothing.
import {
  LocationError,
  type DevicePosition,
  type LocationPermission,
  type LocationService,
} from "../location";

export const BROWSER_POSITION_TIMEOUT_MS = 30_000;

export interface BrowserLocationApis {
  /** Absent in browsers without geolocation. */
  readonly geolocation?: Pick<Geolocation, "getCurrentPosition">;
  /** Absent in browsers without the Permissions API. */
  readonly permissions?: Pick<Permissions, "query">;
}

// GeolocationPositionError's codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

function toLocationError(error: GeolocationPositionError): LocationError {
  if (error.code === PERMISSION_DENIED) return new LocationError("permission-denied", error.message);
  if (error.code === POSITION_UNAVAILABLE) return new LocationError("position-unavailable", error.message);
  return new LocationError("timeout", error.message);
}

/** "prompt" may still be asked, as a phone's plain "denied"; a browser's refusal stays until the customer lifts it. */
function fromPermissionState(state: PermissionState): LocationPermission {
  if (state === "granted") return "whileInUse";
  return state === "denied" ? "deniedForever" : "denied";
}

export class BrowserLocation implements LocationService {
  /** What a prompt answered, for browsers that cannot be asked for the permission state. */
  private lastAnswer: LocationPermission = "denied";

  constructor(
    private readonly apis: BrowserLocationApis = globalThis.navigator,
    private readonly timeoutMs: number = BROWSER_POSITION_TIMEOUT_MS,
  ) {}

  async checkPermission(): Promise<LocationPermission> {
    if (!this.apis.geolocation) return "deniedForever";
    if (!this.apis.permissions) return this.lastAnswer;
    try {
      return fromPermissionState((await this.apis.permissions.query({ name: "geolocation" })).state);
    } catch {
      // Some browsers know the API but not the "geolocation" name.
      return this.lastAnswer;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== "denied") return before;
    // The browser shows its prompt on the first position read.
    try {
      await this.getCurrentPosition();
      this.lastAnswer = "whileInUse";
    } catch (error) {
      // Any failure other than a refusal comes after the permission was given.
      const refused = error instanceof LocationError && error.code === "permission-denied";
      this.lastAnswer = refused ? "deniedForever" : "whileInUse";
    }
    return this.apis.permissions ? this.checkPermission() : this.lastAnswer;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.apis.geolocation !== undefined;
  }

  async openLocationSettings(): Promise<void> {}

  async openAppSettings(): Promise<void> {}

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.apis.geolocation;
    if (!geolocation) {
      return Promise.reject(new LocationError("service-disabled", "This browser has no location service"));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(toLocationError(error)),
        { enableHighAccuracy: true, timeout: this.timeoutMs, maximumAge: 0 },
      );
    });
  }
}
