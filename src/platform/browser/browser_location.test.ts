/*
 * Checks how `BrowserLocation` turns the browser's permission states, position reads and error
 * codes into the location port's answers. `FakeBrowser` stands in for both browser APIs and keeps
 * one permission state that they share: a position read may answer the prompt, and the next
 * permission query sees the result. Its recorded reads show whether a prompt was raised and with
 * which options. Leaving an API out of the object handed to `BrowserLocation` plays a browser that
 * lacks it.
 */
import { describe, expect, it } from "vitest";
import { BrowserLocation, type BrowserLocationApis } from "./browser_location";
import type { LocationErrorCode, LocationPermission } from "../location";

/**
 * Either a position or one of the three codes a browser reports; `"errorCode" in outcome` tells
 * them apart.
 */
type Outcome = { latitude: number; longitude: number } | { errorCode: 1 | 2 | 3 };

/** A browser whose permission state and next position read are scripted; a prompt answers `promptAnswer`. */
class FakeBrowser {
  /**
   * Holds the options of each position read, refused ones included, so its length counts how often
   * the customer could have been asked.
   */
  reads: PositionOptions[] = [];

  constructor(
    public state: PermissionState,
    private readonly outcome: Outcome,
    private readonly promptAnswer: PermissionState = "granted",
  ) {}

  readonly geolocation: NonNullable<BrowserLocationApis["geolocation"]> = {
    // The order matters: the prompt is answered first, so a refusal already fails this same read
    // with code 1, and the scripted outcome is reached only when the state is not "denied".
    getCurrentPosition: (success, failure, options) => {
      this.reads.push(options ?? {});
      if (this.state === "prompt") this.state = this.promptAnswer;
      if (this.state === "denied") return failure?.(this.error(1));
      if ("errorCode" in this.outcome) return failure?.(this.error(this.outcome.errorCode));
      success({ coords: { ...this.outcome } } as GeolocationPosition);
    },
  };

  readonly permissions: NonNullable<BrowserLocationApis["permissions"]> = {
    // Reads `state` at the time of the query, so a check made after the prompt sees its answer and
    // not the starting state.
    query: async () => ({ state: this.state }) as PermissionStatus,
  };

  private error(code: number): GeolocationPositionError {
    return { code, message: `error ${code}` } as GeolocationPositionError;
  }
}

const HERE = { latitude: 48.85, longitude: 2.35 };

describe("BrowserLocation", () => {
  it.each<[PermissionState, LocationPermission]>([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
  ])("reads the browser state %s as %s", async (state, expected) => {
    const browser = new FakeBrowser(state, HERE);
    await expect(new BrowserLocation(browser).checkPermission()).resolves.toBe(expected);
  });

  // The last column is the number of position reads: 1 when the prompt had to be raised, 0 when
  // the state was already settled. In the dismissed case the read fails with code 1, yet the state
  // is still "prompt", so the second permission check answers "denied" and the customer can be
  // asked again. Error 2 after a grant still counts as permission given.
  it.each<[string, PermissionState, PermissionState, Outcome, LocationPermission, number]>([
    ["a granted prompt", "prompt", "granted", HERE, "whileInUse", 1],
    ["a refused prompt", "prompt", "denied", HERE, "deniedForever", 1],
    ["a dismissed prompt", "prompt", "prompt", { errorCode: 1 }, "denied", 1],
    ["a grant followed by no fix", "prompt", "granted", { errorCode: 2 }, "whileInUse", 1],
    ["an earlier refusal, without asking", "denied", "granted", HERE, "deniedForever", 0],
    ["an earlier grant, without asking", "granted", "granted", HERE, "whileInUse", 0],
  ])("requestPermission after %s", async (_label, state, answer, outcome, expected, prompts) => {
    const browser = new FakeBrowser(state, outcome, answer);
    await expect(new BrowserLocation(browser).requestPermission()).resolves.toBe(expected);
    expect(browser.reads).toHaveLength(prompts);
  });

  it("remembers a prompt's answer where the Permissions API is missing", async () => {
    // Only `geolocation` is passed on below, so the answer has to come from what the instance
    // remembers: "denied" at first, then "deniedForever" once the read fails with code 1.
    const refusing = new FakeBrowser("prompt", HERE, "denied");
    const location = new BrowserLocation({ geolocation: refusing.geolocation });
    await expect(location.checkPermission()).resolves.toBe("denied");
    await expect(location.requestPermission()).resolves.toBe("deniedForever");
    await expect(location.checkPermission()).resolves.toBe("deniedForever");

    // A new instance is needed because the remembered answer belongs to the instance, and the
    // first one now holds a refusal that would end the request without a read.
    const granting = new BrowserLocation({ geolocation: new FakeBrowser("prompt", HERE).geolocation });
    await expect(granting.requestPermission()).resolves.toBe("whileInUse");
    await expect(granting.checkPermission()).resolves.toBe("whileInUse");
  });

  it("reads the position at high accuracy with a time-out and no cached fix", async () => {
    const browser = new FakeBrowser("granted", HERE);
    await expect(new BrowserLocation(browser, 5000).getCurrentPosition()).resolves.toEqual(HERE);
    // The 5000 is the constructor's second argument, and `maximumAge: 0` is what rules out a
    // cached position.
    expect(browser.reads).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }]);
  });

  it.each<[1 | 2 | 3, LocationErrorCode]>([
    [1, "permission-denied"],
    [2, "position-unavailable"],
    [3, "timeout"],
  ])("turns the browser's error %i into %s", async (errorCode, expected) => {
    // The state is "granted", so the scripted code reaches the adapter unchanged; with "denied"
    // the fake would report code 1 in each row.
    const location = new BrowserLocation(new FakeBrowser("granted", { errorCode }));
    await expect(location.getCurrentPosition()).rejects.toMatchObject({
      name: "LocationError",
      code: expected,
    });
  });

  it("answers a browser without geolocation as switched off and refused", async () => {
    // The empty object is passed explicitly, since leaving the argument out would fall back to the
    // real `navigator`.
    const location = new BrowserLocation({});
    await expect(location.isServiceEnabled()).resolves.toBe(false);
    await expect(location.checkPermission()).resolves.toBe("deniedForever");
    await expect(location.getCurrentPosition()).rejects.toMatchObject({ code: "service-disabled" });
  });
});
