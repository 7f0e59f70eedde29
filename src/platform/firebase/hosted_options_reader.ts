// Reads the hosted project's options from the build settings (VITE_*). No option set at all means
// local mode; a partial set, or a value that cannot be used, is a deployment mistake, reported with
// everything wrong in one message.
import type { FirebaseOptions } from "firebase/app";
import { isTokenSafeAddress } from "../../utils/token_safe_address.ts";
import { EmulatorHostsError, parseEmulatorHosts, type EmulatorHosts } from "./emulator_hosts.ts";

export interface HostedOptions {
  readonly firebase: FirebaseOptions;
  /** The web push key pair's public key; the SDK's default key when absent. */
  readonly vapidKey?: string;
  /** The OAuth web client id of Google sign-in; Google sign-in is refused without it. */
  readonly googleClientId?: string;
  /**
   * The server relay that sends pushes and mails, without a trailing slash: an address, or a path
   * of the app's own origin ("/relay").
   */
  readonly relayUrl: string;
  /** The local emulators that stand in for the database and the accounts, when named. */
  readonly emulators?: EmulatorHosts;
  /** The project's hosted functions, without a trailing slash. */
  readonly functionsUrl: string;
  /**
   * The open-map geocoding service, without a trailing slash: an address, or a path of the app's
   * own origin; the public service when absent.
   */
  readonly geocoderUrl?: string;
  /** The open-map routing service, without a trailing slash; the public one when absent. */
  readonly routingUrl?: string;
  /** The open map's tile address template ({z}, {x}, {y}, optionally {s}); the public tiles when absent. */
  readonly mapTileUrl?: string;
}

export class HostedOptionsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "HostedOptionsError";
  }
}

type Env = Readonly<Record<string, unknown>>;

const REQUIRED_FIREBASE = {
  apiKey: "VITE_FIREBASE_API_KEY",
  appId: "VITE_FIREBASE_APP_ID",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
} as const;
const AUTH_DOMAIN = "VITE_FIREBASE_AUTH_DOMAIN";
const VAPID_KEY = "VITE_FIREBASE_VAPID_KEY";
const GOOGLE_CLIENT_ID = "VITE_GOOGLE_CLIENT_ID";
const RELAY_URL = "VITE_RELAY_URL";
const FUNCTIONS_URL = "VITE_FUNCTIONS_URL";
const EMULATORS = "VITE_FIREBASE_EMULATORS";
const GEOCODER_URL = "VITE_GEOCODER_URL";
const ROUTING_URL = "VITE_ROUTING_URL";
const MAP_TILE_URL = "VITE_MAP_TILE_URL";
const TILE_PLACEHOLDERS = ["{z}", "{x}", "{y}"];

/** The functions address given, else the default region's address of the project. */
function functionsAddress(value: string | undefined, projectId: string): string {
  return value === undefined
    ? `https://us-central1-${projectId}.cloudfunctions.net`
    : httpAddress(FUNCTIONS_URL, value);
}

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** The service's address, or a path of the app's own origin. */
function serviceAddress(option: string, value: string): string {
  if (/^\/(?!\/)/.test(value)) return value.replace(/\/+$/, "");
  return httpAddress(option, value);
}

function emulatorHosts(env: Env): EmulatorHosts | undefined {
  const setting = text(env, EMULATORS);
  if (setting === undefined) return undefined;
  try {
    return parseEmulatorHosts(setting);
  } catch (error) {
    if (error instanceof EmulatorHostsError) throw new HostedOptionsError(`${EMULATORS}: ${error.message}`);
    throw error;
  }
}

/** A tile template: an https address (http only on this machine) holding {z}, {x} and {y}. */
function tileTemplate(value: string): string {
  const missing = TILE_PLACEHOLDERS.filter((placeholder) => !value.includes(placeholder));
  if (missing.length > 0) {
    throw new HostedOptionsError(`${MAP_TILE_URL} lacks ${missing.join(", ")}: ${value}`);
  }
  httpAddress(MAP_TILE_URL, value.replace(/\{[a-z]\}/g, "a"));
  return value;
}

function httpAddress(option: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new HostedOptionsError(`${option} is not a URL: ${value}`);
  }
  // These addresses receive the signed-in account's ID token.
  if (!isTokenSafeAddress(url.href)) {
    throw new HostedOptionsError(`${option} must be an https URL (http only on this machine): ${value}`);
  }
  return value.replace(/\/+$/, "");
}

export class HostedOptionsReader {
  /** Whether any VITE_FIREBASE_* option is set: the build then runs on the hosted services. */
  static configured(env: Env): boolean {
    return Object.keys(env).some((key) => key.startsWith("VITE_FIREBASE_") && text(env, key) !== undefined);
  }

  /** The hosted options, or null when no VITE_FIREBASE_* option is set; throws HostedOptionsError. */
  static read(env: Env): HostedOptions | null {
    if (!HostedOptionsReader.configured(env)) return null;
    const problems: string[] = [];
    /** The value `read` makes of the setting, or undefined with the problem noted. */
    const checked = <T>(read: () => T): T | undefined => {
      try {
        return read();
      } catch (error) {
        if (!(error instanceof HostedOptionsError)) throw error;
        problems.push(error.message);
        return undefined;
      }
    };
    const optional = <T>(key: string, read: (value: string) => T): T | undefined => {
      const value = text(env, key);
      return value === undefined ? undefined : checked(() => read(value));
    };

    const firebase: Record<string, string> = {};
    const missing: string[] = [];
    for (const [option, key] of Object.entries(REQUIRED_FIREBASE)) {
      const value = text(env, key);
      if (value === undefined) missing.push(key);
      else firebase[option] = value;
    }
    const relaySetting = text(env, RELAY_URL);
    if (relaySetting === undefined) missing.push(RELAY_URL);
    if (missing.length > 0) problems.push(`Hosted mode is missing these settings: ${missing.join(", ")}`);

    const authDomain = text(env, AUTH_DOMAIN);
    if (authDomain !== undefined) firebase["authDomain"] = authDomain;
    const vapidKey = text(env, VAPID_KEY);
    const googleClientId = text(env, GOOGLE_CLIENT_ID);
    const relayUrl =
      relaySetting === undefined ? undefined : checked(() => serviceAddress(RELAY_URL, relaySetting));
    const functionsUrl = checked(() =>
      functionsAddress(text(env, FUNCTIONS_URL), text(env, REQUIRED_FIREBASE.projectId) ?? ""),
    );
    const emulators = checked(() => emulatorHosts(env));
    const geocoderUrl = optional(GEOCODER_URL, (value) => serviceAddress(GEOCODER_URL, value));
    const routingUrl = optional(ROUTING_URL, (value) => serviceAddress(ROUTING_URL, value));
    const mapTileUrl = optional(MAP_TILE_URL, tileTemplate);
    if (problems.length > 0 || relayUrl === undefined || functionsUrl === undefined) {
      throw new HostedOptionsError(problems.join("; "));
    }
    return {
      firebase,
      relayUrl,
      functionsUrl,
      ...(vapidKey !== undefined && { vapidKey }),
      ...(googleClientId !== undefined && { googleClientId }),
      ...(emulators !== undefined && { emulators }),
      ...(geocoderUrl !== undefined && { geocoderUrl }),
      ...(routingUrl !== undefined && { routingUrl }),
      ...(mapTileUrl !== undefined && { mapTileUrl }),
    };
  }
}
