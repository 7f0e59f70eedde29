import { execFile, spawn, type ChildProcess } from "node:child_process";
import { access, constants } from "node:fs/promises";
import { createServer } from "node:net";
import { join } from "node:path";

const host = "127.0.0.1";
const startTimeoutMs = 30_000;
const stopTimeoutMs = 5_000;

/** The machine has no usable emulator; the message says why. */
export class EmulatorUnavailableError extends Error {}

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

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once("exit", () => resolve()));
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A Firestore emulator started for tests in its own process group, on a free local port. */
export class FirestoreEmulatorProcess {
  private spawnError: Error | undefined;
  // Ends the group should the test process exit without stop().
  private readonly killOnExit = (): void => this.signalGroup("SIGKILL");

  private constructor(
    private readonly child: ChildProcess,
    readonly host: string,
    readonly port: number,
  ) {
    process.once("exit", this.killOnExit);
    child.once("error", (error) => {
      this.spawnError = error;
    });
  }

  /** Starts the emulator and waits until it answers; rejects with EmulatorUnavailableError when this machine lacks it. */
  static async start(): Promise<FirestoreEmulatorProcess> {
    const launcher = await findLauncher();
    const port = await freePort();
    const child = spawn(launcher, ["start", `--host=${host}`, `--port=${port}`], {
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    const collect = (chunk: Buffer): void => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout?.on("data", collect);
    child.stderr?.on("data", collect);
    const emulator = new FirestoreEmulatorProcess(child, host, port);
    try {
      await emulator.waitUntilReady();
    } catch (error) {
      await emulator.stop();
      throw new Error(`The Firestore emulator did not start: ${String(error)}\n${output}`, { cause: error });
    }
    return emulator;
  }

  /** Stops the emulator and its Java child: the whole process group, forcibly if it lingers. */
  async stop(): Promise<void> {
    process.off("exit", this.killOnExit);
    if (this.child.pid === undefined) return;
    const done = exited(this.child);
    this.signalGroup("SIGTERM");
    const stopped = await Promise.race([done.then(() => true), delay(stopTimeoutMs).then(() => false)]);
    // The launcher may exit before its Java child: end whatever is left of the group.
    this.signalGroup("SIGKILL");
    if (!stopped) await done;
  }

  private signalGroup(signal: NodeJS.Signals): void {
    const pid = this.child.pid;
    if (pid === undefined) return;
    try {
      process.kill(-pid, signal);
    } catch {
      // The group is already gone.
    }
  }

  private async waitUntilReady(): Promise<void> {
    const deadline = Date.now() + startTimeoutMs;
    while (Date.now() < deadline) {
      if (this.spawnError !== undefined) throw this.spawnError;
      if (this.child.exitCode !== null) throw new Error(`exited with code ${this.child.exitCode}`);
      try {
        const response = await fetch(`http://${this.host}:${this.port}/`);
        if (response.ok) return;
      } catch {
        // Not listening yet.
      }
      await delay(200);
    }
    throw new Error(`no answer on port ${this.port} within ${startTimeoutMs} ms`);
  }
}
