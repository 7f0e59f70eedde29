// Starts the gateway on a fresh test platform and collects the developer log.

import { afterEach } from "vitest";
import { Logger } from "../logger";
import { FireStoreUtils } from "../fire_store_utils";
import type { ReverseGeocoder } from "./gateway_context";
import {
  createTestPlatform,
  TEST_FUNCTIONS_BASE_URL,
  type TestPlatform,
  type TestPlatformOptions,
} from "./test_platform";

export interface GatewayTest extends TestPlatform {
  /** Every log line written since the start. */
  readonly logs: string[];
  /** Creates an account, signs it in and answers its uid. */
  signIn(email?: string): Promise<string>;
}

afterEach(() => {
  Logger.resetSink();
});

export function startGateway(
  options: TestPlatformOptions & { geocoder?: ReverseGeocoder } = {},
): GatewayTest {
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
