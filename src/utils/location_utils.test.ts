import { afterEach, describe, expect, it, vi } from "vitest";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { LocationError, type LocationPermission } from "../platform/location";
import { LocalLocation } from "../platform/local/local_location";
import {
  checkPermission,
  getCurrentLocation,
  PERMISSION_DENIED_FOREVER_ERROR,
  PERMISSION_DENIED_MESSAGE,
} from "./location_utils";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("checkPermission", () => {
  const run = async (permission: LocationPermission, promptAnswer: LocationPermission = "denied") => {
    const location = new LocalLocation({ permission, promptAnswer });
    const toast = vi.spyOn(ShowToastDialog, "showToast").mockImplementation(() => undefined);
    const dialog = vi.fn();
    const action = vi.fn(async () => undefined);
    await checkPermission(location, dialog, action);
    return {
      ran: action.mock.calls.length,
      toasts: toast.mock.calls.map(([message]) => message),
      dialogs: dialog.mock.calls.length,
      prompts: location.shown.permissionPrompts,
    };
  };

  it.each([
    ["granted while in use", "whileInUse", undefined, { ran: 1, toasts: [], dialogs: 0, prompts: 0 }],
    ["granted always", "always", undefined, { ran: 1, toasts: [], dialogs: 0, prompts: 0 }],
    ["granted at the prompt", "denied", "whileInUse", { ran: 1, toasts: [], dialogs: 0, prompts: 1 }],
    [
      "refused at the prompt",
      "denied",
      "denied",
      { ran: 0, toasts: [PERMISSION_DENIED_MESSAGE], dialogs: 0, prompts: 1 },
    ],
    [
      "refused for good at the prompt",
      "denied",
      "deniedForever",
      { ran: 0, toasts: [], dialogs: 1, prompts: 1 },
    ],
    ["already refused for good", "deniedForever", undefined, { ran: 0, toasts: [], dialogs: 1, prompts: 0 }],
  ] as const)("%s", async (_case, permission, answer, expected) => {
    expect(await run(permission, answer)).toEqual(expected);
  });

  it("completes only after the action has", async () => {
    const steps: string[] = [];
    await checkPermission(new LocalLocation(), vi.fn(), async () => {
      await Promise.resolve();
      steps.push("action");
    });
    steps.push("done");
    expect(steps).toEqual(["action", "done"]);
  });
});

describe("getCurrentLocation", () => {
  const position = { latitude: 48.85, longitude: 2.35 };

  it("answers the position when permitted", async () => {
    expect(await getCurrentLocation(new LocalLocation({ position }))).toEqual(position);
  });

  it("asks for the permission once and answers the position when granted", async () => {
    const location = new LocalLocation({ position, permission: "denied", promptAnswer: "always" });
    expect(await getCurrentLocation(location)).toEqual(position);
    expect(location.shown.permissionPrompts).toBe(1);
  });

  it("asks to switch the location service on and answers none", async () => {
    const location = new LocalLocation({ serviceEnabled: false, permission: "denied" });
    expect(await getCurrentLocation(location)).toBeNull();
    expect(location.shown).toEqual({ permissionPrompts: 0, locationSettings: 1, appSettings: 0 });
  });

  it("answers none when the permission stays refused", async () => {
    const location = new LocalLocation({ permission: "denied", promptAnswer: "denied" });
    expect(await getCurrentLocation(location)).toBeNull();
    expect(location.shown.permissionPrompts).toBe(1);
  });

  it.each([
    ["before", { permission: "deniedForever" as const }],
    ["at the prompt", { permission: "denied" as const, promptAnswer: "deniedForever" as const }],
  ])("fails when the permission is refused for good %s", async (_case, script) => {
    await expect(getCurrentLocation(new LocalLocation(script))).rejects.toThrow(
      PERMISSION_DENIED_FOREVER_ERROR,
    );
  });

  it("passes a failed position read on", async () => {
    const location = new LocalLocation();
    location.failNextPosition(new LocationError("timeout"));
    await expect(getCurrentLocation(location)).rejects.toMatchObject({ code: "timeout" });
  });
});
