// A throw-away service account for one run of the stack: its key is made at start, and its token
// address is the local push catcher's, so nothing leaves this machine.
import { generateKeyPairSync } from "node:crypto";
import type { ServiceAccount } from "../relay/service_account_token_source";

export function stackServiceAccount(projectId: string, tokenServiceBase: string): ServiceAccount {
  const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  return {
    project_id: projectId,
    client_email: `relay@${projectId}.local`,
    private_key: privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
    token_uri: `${tokenServiceBase}/token`,
  };
}
