// The relay's settings, read from the environment:
//   RELAY_FIREBASE_OPTIONS       the hosted project's web options (JSON)
//   RELAY_SERVICE_ACCOUNT        the relay's service-account key (JSON), as a secret store hands it
//   RELAY_SERVICE_ACCOUNT_FILE   or the file that holds it (one of the two)
//   RELAY_JWKS_URL               the ID token issuer's key set (the hosted default when unset)
//   RELAY_PLACES_KEY             the places web service's key (place search is off when unset)
//   RELAY_DIRECTIONS_KEY         the directions service's key (Google-map routes are off when unset)
//   RELAY_GATEWAY_HOSTS          payment gateways' API addresses by gateway (JSON; live ones when unset)
//   RELAY_FIREBASE_EMULATORS     "firestore=HOST:PORT,auth=HOST:PORT": the local emulators to use
//                                instead of the hosted database and accounts (unset: the hosted ones)
//   RELAY_TRUSTED_PROXY_HOPS     how many proxies in front of the relay add the caller's address to
//                                X-Forwarded-For (0 when unset: the connection's own address counts)
//   RELAY_HOST, RELAY_PORT       where to listen (127.0.0.1:8787 when unset)

import { readFileSync } from "node:fs";
import type { FirebaseOptions } from "firebase/app";
import { parseEmulatorHosts, type EmulatorHosts } from "../src/platform/firebase/emulator_hosts";
import { LIVE_GATEWAY_HOSTS } from "./payments/gateway_routes";
import { parseServiceAccount, type ServiceAccount } from "./service_account_token_source";
import type { SmtpOptions } from "./smtp_mail_transport";

/** The settings a deployed relay takes from the secret store. */
export const RELAY_SECRETS = ["RELAY_SERVICE_ACCOUNT", "RELAY_PLACES_KEY", "RELAY_DIRECTIONS_KEY"] as const;

export const HOSTED_ID_TOKEN_KEYS =
  "https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com";

export interface RelaySettings {
  readonly firebaseOptions: FirebaseOptions;
  readonly serviceAccount: ServiceAccount;
  readonly jwksUrl: string;
  readonly placesKey?: string;
  readonly directionsKey?: string;
  readonly gatewayHosts: Readonly<Record<string, string>>;
  readonly emulators: EmulatorHosts;
  /** The push and topic APIs' addresses; Google's when absent. */
  readonly messagingApis?: { readonly push: string; readonly topics: string };
  readonly smtp?: SmtpOptions;
  readonly trustedProxyHops?: number;
}

type Environment = Readonly<Record<string, string | undefined>>;

function required(env: Environment, name: string): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

function proxyHops(value: string | undefined): number {
  const hops = Number(value ?? "0");
  if (!Number.isSafeInteger(hops) || hops < 0) throw new Error("RELAY_TRUSTED_PROXY_HOPS is not a count");
  return hops;
}

function serviceAccountKey(env: Environment): string {
  const key = env["RELAY_SERVICE_ACCOUNT"];
  const file = env["RELAY_SERVICE_ACCOUNT_FILE"];
  if (key && file) throw new Error("Set RELAY_SERVICE_ACCOUNT or RELAY_SERVICE_ACCOUNT_FILE, not both");
  if (key) return key;
  if (file) return readFileSync(file, "utf8");
  throw new Error("RELAY_SERVICE_ACCOUNT or RELAY_SERVICE_ACCOUNT_FILE is not set");
}

export function relaySettingsFromEnvironment(env: Environment): RelaySettings {
  const hosts = env["RELAY_GATEWAY_HOSTS"];
  const placesKey = env["RELAY_PLACES_KEY"];
  const directionsKey = env["RELAY_DIRECTIONS_KEY"];
  return {
    firebaseOptions: JSON.parse(required(env, "RELAY_FIREBASE_OPTIONS")) as FirebaseOptions,
    serviceAccount: parseServiceAccount(serviceAccountKey(env)),
    jwksUrl: env["RELAY_JWKS_URL"] ?? HOSTED_ID_TOKEN_KEYS,
    ...(placesKey && { placesKey }),
    ...(directionsKey && { directionsKey }),
    gatewayHosts: hosts ? (JSON.parse(hosts) as Record<string, string>) : LIVE_GATEWAY_HOSTS,
    emulators: parseEmulatorHosts(env["RELAY_FIREBASE_EMULATORS"]),
    trustedProxyHops: proxyHops(env["RELAY_TRUSTED_PROXY_HOPS"]),
  };
}
