// Gives the Firestore emulator the shipped database rules for one project.
import { readFile } from "node:fs/promises";
import type { EmulatorAddress } from "../src/platform/firebase/emulator_hosts";

export const FIRESTORE_RULES_FILE = new URL("../firestore.rules", import.meta.url);

export async function loadFirestoreRules(emulator: EmulatorAddress, projectId: string): Promise<void> {
  const content = await readFile(FIRESTORE_RULES_FILE, "utf8");
  const response = await fetch(
    `http://${emulator.host}:${emulator.port}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ rules: { files: [{ name: "firestore.rules", content }] } }),
    },
  );
  if (!response.ok) throw new Error(`The Firestore emulator refused the rules: ${await response.text()}`);
}
