// Creates the demo customers' sign-in accounts in the Authentication emulator, under the demo's
// own user ids, as the project's owner.
import type { DemoAccount } from "../demo/demo_accounts";
import type { EmulatorAddress } from "../src/platform/firebase/emulator_hosts";

export async function writeDemoAccounts(
  emulator: EmulatorAddress,
  projectId: string,
  accounts: readonly DemoAccount[],
): Promise<void> {
  const url = `http://${emulator.host}:${emulator.port}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  for (const account of accounts) {
    const response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: "Bearer owner" },
      body: JSON.stringify({
        localId: account.uid,
        email: account.email,
        password: account.password,
        displayName: `${account.firstName} ${account.lastName}`,
        // The demo's addresses are its own: the relay mails only verified ones.
        emailVerified: true,
      }),
    });
    if (!response.ok) throw new Error(`The account ${account.email} was refused: ${await response.text()}`);
  }
}
