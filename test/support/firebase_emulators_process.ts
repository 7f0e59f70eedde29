// The project's own firebase.json run by firebase-tools' emulators for tests, offline: the
// Authentication, Functions and Hosting emulators on free local ports, the functions from
// functions/ (built beforehand) and the hosting of a folder the test gives. The Firestore emulator
// comes from the Google Cloud CLI; the functions reach it through FIRESTORE_EMULATOR_HOST.
import { access, constants, mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import type { EmulatorAddress } from "../../src/platform/firebase/emulator_hosts";
import { EMULATOR_HOST, EmulatorProcess, EmulatorUnavailableError, freePort } from "./emulator_process";

const REPOSITORY = fileURLToPath(new URL("../../", import.meta.url));
const FIREBASE_CLI = join(REPOSITORY, "node_modules", ".bin", "firebase");

export interface FirebaseEmulators {
  readonly process: EmulatorProcess;
  readonly auth: EmulatorAddress;
  /** The base address of the project's functions. */
  readonly functionsUrl: string;
  /** The app's origin. */
  readonly hostingUrl: string;
}

export interface FirebaseEmulatorsLaunch {
  readonly projectId: string;
  /** The folder served as the built app. */
  readonly publicDir: string;
  /** Added to the functions' environment, given where the Authentication emulator listens. */
  readonly env: (auth: EmulatorAddress) => Readonly<Record<string, string>>;
}

export async function startFirebaseEmulators(launch: FirebaseEmulatorsLaunch): Promise<FirebaseEmulators> {
  try {
    await access(FIREBASE_CLI, constants.X_OK);
  } catch {
    throw new EmulatorUnavailableError("firebase-tools is not installed");
  }
  const [auth, functions, hosting, hub, logging] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const directory = await mkdtemp(join(tmpdir(), "firebase-emulators-"));
  // Paths in the configuration are read from its own folder.
  const fromConfig = (path: string) => relative(directory, join(REPOSITORY, path));
  const deployed = JSON.parse(await readFile(join(REPOSITORY, "firebase.json"), "utf8")) as {
    hosting: Record<string, unknown>;
    functions: Record<string, unknown>[];
  };
  const at = (port: number) => ({ host: EMULATOR_HOST, port });
  const config = {
    hosting: { ...deployed.hosting, public: relative(directory, launch.publicDir) },
    functions: deployed.functions.map((codebase) => ({ ...codebase, source: fromConfig("functions") })),
    emulators: {
      auth: at(auth),
      functions: at(functions),
      hosting: at(hosting),
      hub: at(hub),
      logging: at(logging),
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const configFile = join(directory, "firebase.json");
  await writeFile(configFile, JSON.stringify(config));
  const emulators = await EmulatorProcess.launch({
    command: FIREBASE_CLI,
    args: [
      "emulators:start",
      "--only",
      "auth,functions,hosting",
      "--project",
      launch.projectId,
      "--config",
      configFile,
    ],
    port: hosting,
    env: { ...process.env, ...launch.env(at(auth)), NO_UPDATE_NOTIFIER: "1", FIREBASE_CLI_EXPERIMENTS: "" },
    name: "Firebase emulators",
  });
  return {
    process: emulators,
    auth: at(auth),
    functionsUrl: `http://${EMULATOR_HOST}:${functions}/${launch.projectId}/us-central1`,
    hostingUrl: `http://${EMULATOR_HOST}:${hosting}`,
  };
}
