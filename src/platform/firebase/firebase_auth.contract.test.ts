import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectAuthEmulator, getAuth } from "firebase/auth";
import { afterAll, describe, it } from "vitest";
import { describeAuthContract } from "../../../test/contracts/auth_contract";
import { AuthEmulatorProcess } from "../../../test/support/auth_emulator_process";
import { EmulatorUnavailableError, type EmulatorProcess } from "../../../test/support/emulator_process";
import { FirebaseAuth } from "./firebase_auth";

// Started once for the file, while its tests are collected, so the suite can be skipped when there is none.
const PROJECT = `demo-tovra-auth-${Math.random().toString(36).slice(2, 8)}`;

async function startEmulator(): Promise<EmulatorProcess | string> {
  try {
    return await AuthEmulatorProcess.start(PROJECT);
  } catch (error) {
    if (error instanceof EmulatorUnavailableError) return error.message;
    throw error;
  }
}

const emulator = await startEmulator();

if (typeof emulator === "string") {
  console.log(`Authentication emulator contract suite skipped: ${emulator}`);
  describe("hosted auth adapter on the emulator", () => {
    it.skip(`needs the Authentication emulator (${emulator})`, () => undefined);
  });
} else {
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
    connectAuthEmulator(getAuth(app), `http://${emulator.host}:${emulator.port}`, { disableWarnings: true });
    const auth = new FirebaseAuth(app);
    await auth.restoreSession();
    return auth;
  });
}
