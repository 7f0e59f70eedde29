/*
 * Checks how build settings become hosted options, by handing plain objects to
 * HostedOptionsReader.read and comparing the returned options or the thrown error. Cases past the
 * local-mode check start from one complete set of settings and override or remove a few keys, so a
 * failure points at the changed setting. The reader keeps no state between calls, so the cases can
 * run in any order. Problems are gathered during a read and thrown together at its end, which is
 * why some cases expect several faults in one message.
 */
import { describe, expect, it } from "vitest";
import { HostedOptionsError, HostedOptionsReader } from "./hosted_options_reader";

/**
 * The smallest set that reads without an error: the five required Firebase settings and the relay.
 * The relay's trailing slash is deliberate input for the trimming case.
 */
const complete = {
  VITE_FIREBASE_API_KEY: "key-1",
  VITE_FIREBASE_APP_ID: "1:123456789012:web:abc",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "123456789012",
  VITE_FIREBASE_PROJECT_ID: "tovra-demo",
  VITE_FIREBASE_STORAGE_BUCKET: "tovra-demo.appspot.test",
  VITE_RELAY_URL: "https://relay.example.test/",
};

describe("HostedOptionsReader", () => {
  // A setting counts only when it is a string with something left after trimming, so "  " is the
  // same as unset. VITE_OTHER lacks the VITE_FIREBASE_ prefix and cannot switch hosted mode on.
  it.each<[string, Record<string, unknown>]>([
    ["no settings", {}],
    ["only unrelated settings", { DEV: true, MODE: "development", VITE_OTHER: "x" }],
    ["firebase settings left blank", { VITE_FIREBASE_API_KEY: "", VITE_FIREBASE_PROJECT_ID: "  " }],
  ])("answers local mode for %s", (_label, env) => {
    expect(HostedOptionsReader.read(env)).toBeNull();
  });

  it("reads a complete set, trimming values and the relay's trailing slash", () => {
    const options = HostedOptionsReader.read({
      ...complete,
      VITE_FIREBASE_API_KEY: " key-1 ",
      VITE_FIREBASE_AUTH_DOMAIN: "tovra-demo.example.test",
      VITE_FIREBASE_VAPID_KEY: "vapid-public",
    });
    // No functions address was given, so the expected one is built from the project id in the
    // default region.
    expect(options).toEqual({
      firebase: {
        apiKey: "key-1",
        appId: "1:123456789012:web:abc",
        messagingSenderId: "123456789012",
        projectId: "tovra-demo",
        storageBucket: "tovra-demo.appspot.test",
        authDomain: "tovra-demo.example.test",
      },
      vapidKey: "vapid-public",
      relayUrl: "https://relay.example.test",
      functionsUrl: "https://us-central1-tovra-demo.cloudfunctions.net",
    });
  });

  it.each([
    ["https://functions.example.test/", "https://functions.example.test"],
    ["http://127.0.0.1:5001/demo/us-central1", "http://127.0.0.1:5001/demo/us-central1"],
    [
      "ftp://functions.example.test",
      "VITE_FUNCTIONS_URL must be an https URL (http only on this machine): ftp://functions.example.test",
    ],
    [
      "http://functions.example.test",
      "VITE_FUNCTIONS_URL must be an https URL (http only on this machine): http://functions.example.test",
    ],
  ])("takes the functions address %j", (value, expected) => {
    // The table mixes accepted addresses with error messages: a returned address is compared here,
    // a thrown error's message in the catch. A failed comparison also lands in the catch, where
    // its own message differs from the expected one, so the case still fails.
    try {
      expect(HostedOptionsReader.read({ ...complete, VITE_FUNCTIONS_URL: value })?.functionsUrl).toBe(
        expected,
      );
    } catch (error) {
      expect((error as Error).message).toBe(expected);
    }
  });

  it.each(["http://localhost:8787", "http://127.0.0.1:8787", "http://[::1]:8787"])(
    "takes the plain relay address %j on this machine",
    (relay) => {
      // The reader returns the setting's own text, not the parsed URL's href, which would end in a
      // slash and fail this comparison.
      expect(HostedOptionsReader.read({ ...complete, VITE_RELAY_URL: relay })?.relayUrl).toBe(relay);
    },
  );

  it("leaves the optional settings out when they are not set", () => {
    const options = HostedOptionsReader.read(complete);
    // Checks the key itself: a key present with the value undefined would fail here, though
    // toEqual would let it pass.
    expect(options).not.toHaveProperty("vapidKey");
    expect(options).not.toHaveProperty("googleClientId");
    expect(options?.firebase).not.toHaveProperty("authDomain");
  });

  it("names every missing setting in one error", () => {
    // Covers three ways to be missing: blank, undefined and, on the next line, no key at all. The
    // message lists Firebase keys in their declared order, then the relay.
    const env: Record<string, unknown> = { ...complete, VITE_FIREBASE_APP_ID: "", VITE_RELAY_URL: undefined };
    delete env["VITE_FIREBASE_STORAGE_BUCKET"];
    expect(() => HostedOptionsReader.read(env)).toThrow(
      new HostedOptionsError(
        "Hosted mode is missing these settings: VITE_FIREBASE_APP_ID, VITE_FIREBASE_STORAGE_BUCKET, VITE_RELAY_URL",
      ),
    );
  });

  it.each(["/relay", "/relay/"])("takes the relay path %j of the app's own origin", (relay) => {
    // A path with a single leading slash skips URL parsing, which would reject it for having no
    // scheme.
    expect(HostedOptionsReader.read({ ...complete, VITE_RELAY_URL: relay })?.relayUrl).toBe("/relay");
  });

  it.each([
    ["a path of the app's own origin", "/geocoder/", "/geocoder"],
    ["an https address", "https://geo.example.test/", "https://geo.example.test"],
    ["no setting", undefined, undefined],
  ])("reads the geocoding service from %s", (_name, setting, geocoderUrl) => {
    expect(HostedOptionsReader.read({ ...complete, VITE_GEOCODER_URL: setting })?.geocoderUrl).toBe(
      geocoderUrl,
    );
  });

  it("refuses a geocoding service that is not a web address", () => {
    expect(() =>
      HostedOptionsReader.read({ ...complete, VITE_GEOCODER_URL: "ftp://geo.example.test" }),
    ).toThrow("VITE_GEOCODER_URL must be an https URL");
  });

  it("reads the emulators named, and none when the setting is absent", () => {
    const options = HostedOptionsReader.read({
      ...complete,
      VITE_FIREBASE_EMULATORS: "firestore=127.0.0.1:8080, auth=localhost:9099",
    });
    // Ports come out as numbers, and the space after the comma in the setting does not matter.
    expect(options?.emulators).toEqual({
      firestore: { host: "127.0.0.1", port: 8080 },
      auth: { host: "localhost", port: 9099 },
    });
    expect(HostedOptionsReader.read(complete)).not.toHaveProperty("emulators");
  });

  it.each([
    ["storage=127.0.0.1:9199", 'Unknown emulator "storage=127.0.0.1:9199"'],
    ["firestore=127.0.0.1", "The firestore emulator is not at HOST:PORT: 127.0.0.1"],
    ["auth=127.0.0.1:70000", "The auth emulator is not at HOST:PORT: 127.0.0.1:70000"],
    ["auth=127.0.0.1:1,auth=127.0.0.1:2", "The auth emulator is named twice"],
  ])("refuses the emulator setting %j", (setting, message) => {
    // The parser's own error is rethrown as a HostedOptionsError with the setting's name in front,
    // so it can join the other problems. Port 70000 is above the highest port, 65535.
    expect(() => HostedOptionsReader.read({ ...complete, VITE_FIREBASE_EMULATORS: setting })).toThrow(
      `VITE_FIREBASE_EMULATORS: ${message}`,
    );
  });

  // "//relay.example.test" names another host rather than a path of the app's origin, so the path
  // rule excludes it and parsing without a base fails. "javascript:alert(1)" does parse as a URL
  // and is refused by the address check instead.
  it.each([
    "not a url",
    "ftp://relay.example.test",
    "javascript:alert(1)",
    "http://relay.example.test",
    "//relay.example.test",
  ])("refuses the relay address %j", (relay) => {
    expect(() => HostedOptionsReader.read({ ...complete, VITE_RELAY_URL: relay })).toThrow(
      HostedOptionsError,
    );
  });

  it("needs no database address, and leaves one given out", () => {
    const options = HostedOptionsReader.read({
      ...complete,
      VITE_FIREBASE_DATABASE_URL: "https://db.example.test",
    });
    expect(options?.firebase).not.toHaveProperty("databaseURL");
  });

  it.each([
    [
      "the routing service",
      "VITE_ROUTING_URL",
      "https://osrm.example.test/",
      { routingUrl: "https://osrm.example.test" },
    ],
    ["the routing service on the app's origin", "VITE_ROUTING_URL", "/osrm", { routingUrl: "/osrm" }],
    [
      "the map tiles",
      "VITE_MAP_TILE_URL",
      "https://tiles.example.test/{z}/{x}/{y}.png",
      { mapTileUrl: "https://tiles.example.test/{z}/{x}/{y}.png" },
    ],
    [
      "the map tiles on subdomains",
      "VITE_MAP_TILE_URL",
      "https://{s}.tiles.example.test/{z}/{x}/{y}.png",
      { mapTileUrl: "https://{s}.tiles.example.test/{z}/{x}/{y}.png" },
    ],
  ])("reads %s", (_name, key, value, expected) => {
    expect(HostedOptionsReader.read({ ...complete, [key]: value })).toMatchObject(expected);
  });

  it("keeps the public routing and tiles when neither is set", () => {
    const options = HostedOptionsReader.read(complete);
    expect(options).not.toHaveProperty("routingUrl");
    expect(options).not.toHaveProperty("mapTileUrl");
  });

  it.each([
    ["VITE_MAP_TILE_URL", "https://tiles.example.test/{z}/{x}.png", "VITE_MAP_TILE_URL lacks {y}"],
    [
      "VITE_MAP_TILE_URL",
      "http://tiles.example.test/{z}/{x}/{y}.png",
      "VITE_MAP_TILE_URL must be an https URL",
    ],
    ["VITE_ROUTING_URL", "osrm.example.test", "VITE_ROUTING_URL is not a URL"],
  ])("refuses %s %j", (key, value, message) => {
    // A string given to toThrow needs only to be part of the message, so the rows leave out the
    // offending value at its end.
    expect(() => HostedOptionsReader.read({ ...complete, [key]: value })).toThrow(message);
  });

  it("names everything wrong in one message", () => {
    // Three faults in one read: missing settings are noted first, then the geocoder, then the
    // tiles, joined by "; ". The tile address is https, so only its absent placeholders are
    // reported.
    const env = {
      ...complete,
      VITE_FIREBASE_APP_ID: "",
      VITE_GEOCODER_URL: "ftp://geo.example.test",
      VITE_MAP_TILE_URL: "https://tiles.example.test/",
    };
    expect(() => HostedOptionsReader.read(env)).toThrow(
      new HostedOptionsError(
        "Hosted mode is missing these settings: VITE_FIREBASE_APP_ID; " +
          "VITE_GEOCODER_URL must be an https URL (http only on this machine): ftp://geo.example.test; " +
          "VITE_MAP_TILE_URL lacks {z}, {x}, {y}: https://tiles.example.test/",
      ),
    );
  });
});
