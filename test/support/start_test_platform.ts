// The one way a test starts the app on the local platform: the embedded database loaded with a
// fixture, local accounts, a hand-driven clock, and the database gateway installed on them. The
// process-wide holders (the `Constant` settings, the log sink) are put back after each test.

import { afterEach } from "vitest";
import { Constant } from "../../src/constant/constant";
import { Logger } from "../../src/utils/logger";
import { FireStoreUtils } from "../../src/utils/fire_store_utils";
import type { ReverseGeocoder } from "../../src/utils/fire_store/gateway_context";
import {
  createTestPlatform,
  TEST_FUNCTIONS_BASE_URL,
  type TestPlatform,
  type TestPlatformOptions,
} from "./test_platform";

export interface StartedTestPlatform extends TestPlatform {
  /** Every log line written since the start. */
  readonly logs: string[];
  /** Creates an account, signs it in and answers its uid. */
  signIn(email?: string): Promise<string>;
}

export interface StartTestPlatformOptions extends TestPlatformOptions {
  readonly geocoder?: ReverseGeocoder;
}

/** The settings as the process starts with them, before any test changed one. */
const startingSettings = new Map(Object.entries(Constant));

afterEach(() => {
  for (const [key, value] of startingSettings) Reflect.set(Constant, key, value);
  Logger.resetSink();
});

export function startTestPlatform(options: StartTestPlatformOptions = {}): StartedTestPlatform {
  const test = createTestPlatform(options);
  FireStoreUtils.init(test.platform, {
    functionsBaseUrl: TEST_FUNCTIONS_BASE_URL,
    geocoder: options.geocoder,
  });
  const logs: string[] = [];
  Logger.setSink((_level, line) => logs.push(line));
  const signIn = async (email = "ana@example.com"): Promise<string> =>
    (await test.auth.createUserWithEmailAndPassword(email, "secret1")).user.uid;
  return { ...test, logs, signIn };
}
