// Starts the hosted stack once for the hosted journeys; where this machine can't run its
// emulators, the journeys are told why and skip.
import type { TestProject } from "vitest/node";
import { startHostedStack, type HostedStack } from "../../../hosted_stack/hosted_stack";
import { EmulatorUnavailableError } from "../../../test/support/emulator_process";
import type { EmulatorAddress } from "../../../src/platform/firebase/emulator_hosts";
import { Logger } from "../../../src/utils/logger";

export interface HostedStackAddress {
  readonly url: string;
  readonly projectId: string;
  readonly firestore: EmulatorAddress;
  readonly auth: EmulatorAddress;
}

declare module "vitest" {
  export interface ProvidedContext {
    hostedStack: HostedStackAddress | { readonly unavailable: string };
  }
}

let stack: HostedStack | undefined;

export async function setup(project: TestProject): Promise<void> {
  // The relay's warnings and errors only: what a failing journey needs.
  Logger.setSink((level, line) => {
    if (level === "warn" || level === "error") console.log(line);
  });
  try {
    stack = await startHostedStack();
  } catch (error) {
    if (!(error instanceof EmulatorUnavailableError)) throw error;
    project.provide("hostedStack", { unavailable: error.message });
    return;
  }
  const { url, projectId, firestoreEmulator, authEmulator } = stack;
  project.provide("hostedStack", { url, projectId, firestore: firestoreEmulator, auth: authEmulator });
}

export async function teardown(): Promise<void> {
  await stack?.stop();
  Logger.resetSink();
}
