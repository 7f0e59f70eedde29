/*
 * Drives the scripted device location through its permission prompt, its refusals and its one-time
 * failure. Each case builds its own instance, as permission, prompt counts and the pending failure
 * live in the object.
 */
import { describe, expect, it } from "vitest";
import { LocationError, type LocationPermission } from "../location";
import { LocalLocation } from "./local_location";

describe("LocalLocation", () => {
  // Columns: starting permission, scripted answer, permission afterwards, prompts shown. Only
  // "denied" can still be asked, so "deniedForever" ignores the answer and counts no prompt.
  it.each<[LocationPermission, LocationPermission, LocationPermission, number]>([
    ["denied", "whileInUse", "whileInUse", 1],
    ["denied", "deniedForever", "deniedForever", 1],
    ["deniedForever", "whileInUse", "deniedForever", 0],
    ["always", "denied", "always", 0],
  ])("from %s, a prompt answered %s leaves %s (%i prompts)", async (start, answer, after, prompts) => {
    const location = new LocalLocation({ permission: start, promptAnswer: answer });
    expect(await location.requestPermission()).toBe(after);
    // The outcome must be stored, not just returned by the request.
    expect(await location.checkPermission()).toBe(after);
    expect(location.shown.permissionPrompts).toBe(prompts);
  });

  // The switch is tested with the default permission, which is granted, so the service is the sole
  // reason to refuse. Both denied states give the same code.
  it.each<[string, ConstructorParameters<typeof LocalLocation>[0], string]>([
    ["service off", { serviceEnabled: false }, "service-disabled"],
    ["permission denied", { permission: "denied" }, "permission-denied"],
    ["permission denied forever", { permission: "deniedForever" }, "permission-denied"],
  ])("refuses the position with %s", async (_label, script, code) => {
    await expect(new LocalLocation(script).getCurrentPosition()).rejects.toMatchObject({ code });
  });

  it("answers the scripted position, and fails only the one read it was told to", async () => {
    const location = new LocalLocation();
    location.setPosition({ latitude: 48.85, longitude: 2.35 });
    // The failure is cleared as it is thrown, so the second read reaches the position set above.
    location.failNextPosition(new LocationError("timeout"));
    await expect(location.getCurrentPosition()).rejects.toMatchObject({ code: "timeout" });
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 48.85, longitude: 2.35 });
  });
});
