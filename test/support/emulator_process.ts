// A test emulator run in its own process group on a free local port: started, waited for until
// it answers, and stopped with everything it spawned.
import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";

export const EMULATOR_HOST = "127.0.0.1";
const startTimeoutMs = 60_000;
const stopTimeoutMs = 5_000;

/** The machine has no usable emulator; the message says why. */
export class EmulatorUnavailableError extends Error {}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, EMULATOR_HOST, () => {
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

export interface EmulatorLaunch {
  readonly command: string;
  readonly args: readonly string[];
  readonly port: number;
  readonly env?: NodeJS.ProcessEnv;
  /** What the error says when it does not start. */
  readonly name: string;
}

export class EmulatorProcess {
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

  /** Starts the command and waits until its port answers HTTP. */
  static async launch(launch: EmulatorLaunch): Promise<EmulatorProcess> {
    const child = spawn(launch.command, [...launch.args], {
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
      ...(launch.env && { env: launch.env }),
    });
    let output = "";
    const collect = (chunk: Buffer): void => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout?.on("data", collect);
    child.stderr?.on("data", collect);
    const emulator = new EmulatorProcess(child, EMULATOR_HOST, launch.port);
    try {
      await emulator.waitUntilReady();
    } catch (error) {
      await emulator.stop();
      throw new Error(`The ${launch.name} did not start: ${String(error)}\n${output}`, { cause: error });
    }
    return emulator;
  }

  /** Stops the emulator and its children: the whole process group, forcibly if it lingers. */
  async stop(): Promise<void> {
    process.off("exit", this.killOnExit);
    if (this.child.pid === undefined) return;
    const done = exited(this.child);
    this.signalGroup("SIGTERM");
    const stopped = await Promise.race([done.then(() => true), delay(stopTimeoutMs).then(() => false)]);
    // The launcher may exit before its children: end whatever is left of the group.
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
