import { execFile } from "node:child_process";
import { access, constants } from "node:fs/promises";
import { join } from "node:path";

import { EmulatorProcess, EmulatorUnavailableError, freePort } from "./emulator_process";

function run(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { timeout: 20_000 }, (error, stdout) => {
      if (error === null) resolve(stdout);
      else reject(new Error(error.message));
    });
  });
}

async function findLauncher(): Promise<string> {
  let sdkRoot: string;
  try {
    sdkRoot = (await run("gcloud", ["info", "--format=value(installation.sdk_root)"])).trim();
  } catch {
    throw new EmulatorUnavailableError("the Google Cloud CLI (gcloud) is not installed");
  }
  const launcher = join(sdkRoot, "platform", "cloud-firestore-emulator", "cloud_firestore_emulator");
  try {
    await access(launcher, constants.X_OK);
  } catch {
    throw new EmulatorUnavailableError(`the Firestore emulator component is not installed (${launcher})`);
  }
  try {
    await run("java", ["-version"]);
  } catch {
    throw new EmulatorUnavailableError("Java is not installed");
  }
  return launcher;
}

/** The Google Cloud CLI's Firestore emulator, started for tests on a free local port. */
export class FirestoreEmulatorProcess {
  /** Starts the emulator and waits until it answers; rejects with EmulatorUnavailableError when this machine lacks it. */
  static async start(): Promise<EmulatorProcess> {
    const launcher = await findLauncher();
    const port = await freePort();
    return EmulatorProcess.launch({
      command: launcher,
      args: ["start", "--host=127.0.0.1", `--port=${port}`],
      port,
      name: "Firestore emulator",
    });
  }
}
