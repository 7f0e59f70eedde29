import { describe, it } from "vitest";
import { EmulatorUnavailableError, type EmulatorProcess } from "./emulator_process";

/**
 * Starts an emulator for a test file while its tests are collected. Where the machine lacks it, the
 * suite is logged and registered as skipped, with the reason, and the answer is undefined.
 */
export async function emulatorForSuite<T = EmulatorProcess>(
  emulatorName: string,
  suiteName: string,
  start: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await start();
  } catch (error) {
    if (!(error instanceof EmulatorUnavailableError)) throw error;
    console.log(`${suiteName} skipped: ${error.message}`);
    describe(suiteName, () => {
      it.skip(`needs the ${emulatorName} (${error.message})`, () => undefined);
    });
    return undefined;
  }
}
