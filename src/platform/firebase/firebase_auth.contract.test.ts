/*
 * Runs the shared auth contract against FirebaseAuth on an Authentication emulator started for a
 * randomly named project. Without an emulator the contract is not registered here. The contract's
 * factory builds a separately named Firebase app per call and records it in a list, which the
 * teardown deletes before it stops the emulator.
 */
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectAuthEmulator, getAuth } from "firebase/auth";
import { afterAll } from "vitest";
import { describeAuthContract } from "../../../test/contracts/auth_contract";
import { AuthEmulatorProcess } from "../../../test/support/auth_emulator_process";
import { emulatorForSuite } from "../../../test/support/emulator_suite";
import { FirebaseAuth } from "./firebase_auth";

const PROJECT = `demo-tovra-auth-${Math.random().toString(36).slice(2, 8)}`;

const emulator = await emulatorForSuite(
  "Authentication emulator",
  "hosted auth adapter on the emulator",
  () => AuthEmulatorProcess.start(PROJECT),
);

if (emulator !== undefined) {
  const apps: FirebaseApp[] = [];

  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    await emulator.stop();
  }, 30_000);

  describeAuthContract("hosted adapter on the Authentication emulator", async () => {
    const app = initializeApp(
      { apiKey: "demo-key", projectId: PROJECT, authDomain: `${PROJECT}.firebaseapp.com` },
      `auth-contract-${apps.length}`,
    );
    apps.push(app);
    const sdkAuth = getAuth(app);
    // Must come before the adapter's first call: the SDK refuses to switch to an emulator once the
    // instance has made requests.
    connectAuthEmulator(sdkAuth, `http://${emulator.host}:${emulator.port}`, { disableWarnings: true });
    const auth = new FirebaseAuth(sdkAuth);
    await auth.restoreSession();
    return auth;
  });
}
