import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { relaySettingsFromEnvironment } from "./relay_settings";

const KEY = JSON.stringify({
  project_id: "p1",
  client_email: "relay@p1.local",
  private_key: "-----BEGIN PRIVATE KEY-----",
  token_uri: "https://token.example.test",
});
const keyFile = join(mkdtempSync(join(tmpdir(), "relay-settings-")), "key.json");
writeFileSync(keyFile, KEY);
const OPTIONS = JSON.stringify({ projectId: "p1", apiKey: "k" });

describe("the relay's service account", () => {
  it.each([
    ["from the secret store's value", { RELAY_SERVICE_ACCOUNT: KEY }],
    ["from a key file", { RELAY_SERVICE_ACCOUNT_FILE: keyFile }],
  ])("is read %s", (_name, env) => {
    const settings = relaySettingsFromEnvironment({ RELAY_FIREBASE_OPTIONS: OPTIONS, ...env });
    expect(settings.serviceAccount.client_email).toBe("relay@p1.local");
  });

  it.each([
    ["both ways", { RELAY_SERVICE_ACCOUNT: KEY, RELAY_SERVICE_ACCOUNT_FILE: keyFile }, /not both/],
    ["neither way", {}, /RELAY_SERVICE_ACCOUNT or RELAY_SERVICE_ACCOUNT_FILE is not set/],
  ])("stops the start when given %s", (_name, env, message) => {
    expect(() => relaySettingsFromEnvironment({ RELAY_FIREBASE_OPTIONS: OPTIONS, ...env })).toThrow(message);
  });
});
