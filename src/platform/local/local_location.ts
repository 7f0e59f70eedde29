// A scripted device location for the embedded backend, the demo and tests: position, permission,
// the location switch and the next failure are set by hand, and prompts are counted.
import { LocationError, isLocationGranted } from "../location";
import type { DevicePosition, LocationPermission, LocationService } from "../location";

export interface LocalLocationScript {
  position?: DevicePosition;
  permission?: LocationPermission;
  /** The state a permission prompt ends in when the permission is "denied". */
  promptAnswer?: LocationPermission;
  serviceEnabled?: boolean;
}

/** Where the scripted device stands unless told otherwise. */
export const DEFAULT_LOCAL_POSITION: DevicePosition = { latitude: 19.228825, longitude: 72.854118 };

export class LocalLocation implements LocationService {
  private position: DevicePosition;
  private permission: LocationPermission;
  private promptAnswer: LocationPermission;
  private serviceEnabled: boolean;
  private nextFailure: LocationError | undefined;
  /** How often each system prompt or page was shown. */
  readonly shown = { permissionPrompts: 0, locationSettings: 0, appSettings: 0 };

  constructor(script: LocalLocationScript = {}) {
    this.position = script.position ?? DEFAULT_LOCAL_POSITION;
    this.permission = script.permission ?? "whileInUse";
    this.promptAnswer = script.promptAnswer ?? "whileInUse";
    this.serviceEnabled = script.serviceEnabled ?? true;
  }

  setPosition(position: DevicePosition): void {
    this.position = position;
  }

  setPermission(permission: LocationPermission): void {
    this.permission = permission;
  }

  /** The next position read fails with this error, once. */
  failNextPosition(error: LocationError): void {
    this.nextFailure = error;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    // Like a phone, the prompt only shows while the permission may still be asked for.
    if (this.permission === "denied") {
      this.shown.permissionPrompts++;
      this.permission = this.promptAnswer;
    }
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async openLocationSettings(): Promise<void> {
    this.shown.locationSettings++;
  }

  async openAppSettings(): Promise<void> {
    this.shown.appSettings++;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const failure = this.nextFailure;
    this.nextFailure = undefined;
    if (failure) throw failure;
    if (!this.serviceEnabled) throw new LocationError("service-disabled", "The location service is off");
    if (!isLocationGranted(this.permission))
      throw new LocationError("permission-denied", "Location permission is not granted");
    return { ...this.position };
  }
}
