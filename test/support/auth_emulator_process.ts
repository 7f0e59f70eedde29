// The Authentication emulator of firebase-tools (a dev dependency), started for tests on free
// local ports with a configuration of its own, offline.
import { access, constants, mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { EMULATOR_HOST, EmulatorProcess, EmulatorUnavailableError, freePort } from "./emulator_process";

const FIREBASE_CLI = fileURLToPath(new URL("../../node_modules/.bin/firebase", import.meta.url));

export class AuthEmulatorProcess {
  /** Starts the emulator for `projectId`; rejects with EmulatorUnavailableError without firebase-tools. */
  static async start(projectId: string): Promise<EmulatorProcess> {
    try {
      await access(FIREBASE_CLI, constants.X_OK);
    } catch {
      throw new EmulatorUnavailableError("firebase-tools is not installed");
    }
    const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
    const directory = await mkdtemp(join(tmpdir(), "auth-emulator-"));
    const config = join(directory, "firebase.json");
    const at = (portNumber: number) => ({ host: EMULATOR_HOST, port: portNumber });
    await writeFile(
      config,
      JSON.stringify({
        emulators: { auth: at(port), hub: at(hub), logging: at(logging), ui: { enabled: false } },
      }),
    );
    return EmulatorProcess.launch({
      command: FIREBASE_CLI,
      args: ["emulators:start", "--only", "auth", "--project", projectId, "--config", config],
      port,
      env: { ...process.env, NO_UPDATE_NOTIFIER: "1", FIREBASE_CLI_EXPERIMENTS: "" },
      name: "Authentication emulator",
    });
  }
}
