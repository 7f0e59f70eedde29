// The location permission steps that come before every location feature, and the reading of
// the device position. Each asks the system for the permission at most once.

import { ShowToastDialog } from "../constant/show_toast_dialog";
import type { DevicePosition, LocationPermission, LocationService } from "../platform/location";

export const PERMISSION_DENIED_MESSAGE = "You have to allow location permission to use your location";

export const PERMISSION_DENIED_FOREVER_ERROR =
  "Location permissions are permanently denied, we cannot request permissions.";

/** The permission state, after one request when it is still refused. */
async function permissionAfterOneRequest(location: LocationService): Promise<LocationPermission> {
  const permission = await location.checkPermission();
  return permission === "denied" ? location.requestPermission() : permission;
}

/**
 * Runs `action` once the location permission allows it. A refusal shows a toast; a permanent
 * refusal shows the permission dialog, which leads to the application's settings page.
 */
export async function checkPermission(
  location: LocationService,
  showPermissionDialog: () => void,
  action: () => void | Promise<void>,
): Promise<void> {
  const permission = await permissionAfterOneRequest(location);
  if (permission === "denied") {
    ShowToastDialog.showToast(PERMISSION_DENIED_MESSAGE);
    return;
  }
  if (permission === "deniedForever") {
    showPermissionDialog();
    return;
  }
  await action();
}

/**
 * The device position, or null when the location service is off (the system is asked to switch
 * it on) or the permission stays refused. Fails when the permission is refused for good, and
 * with the port's LocationError when the position cannot be read.
 */
export async function getCurrentLocation(location: LocationService): Promise<DevicePosition | null> {
  if (!(await location.isServiceEnabled())) {
    await location.openLocationSettings();
    return null;
  }
  const permission = await permissionAfterOneRequest(location);
  if (permission === "denied") return null;
  if (permission === "deniedForever") throw new Error(PERMISSION_DENIED_FOREVER_ERROR);
  return location.getCurrentPosition();
}
