// The project's cloud functions (HTTPS): `relay`, which firebase.json reaches from /relay/** of the
// app's own origin, and the callable `deleteUser`. The relay keeps its least-privilege identity: it
// signs in as itself and obeys the database rules. Its settings come from the function's
// environment (functions/.env) and its secrets from the secret store (see relay_settings.ts).

import { defineSecret } from "firebase-functions/params";
import { HttpsError, onCall, onRequest } from "firebase-functions/v2/https";
import { adminAccountDeletionSteps } from "./admin_account_deletion";
import { AccountDeletionRefusal, deleteOwnAccount } from "./own_account_deletion";
import type { RelayHandler } from "./relay_handler";
import { relayFromEnvironment } from "./relay_server";
import { RELAY_SECRETS } from "./relay_settings";

const REGION = "us-central1";

let relayHandler: RelayHandler | undefined;

export const relay = onRequest(
  { region: REGION, secrets: RELAY_SECRETS.map((name) => defineSecret(name)) },
  async (request, response) => {
    relayHandler ??= relayFromEnvironment();
    // The framework has parsed the body; the relay takes the bytes, so its size limit still holds.
    await relayHandler(Object.assign(request, { body: request.rawBody }), response);
  },
);

/** Deletes the caller's own user document and account, or neither; answers {success: true}. */
export const deleteUser = onCall({ region: REGION }, async (request) => {
  try {
    return await deleteOwnAccount(adminAccountDeletionSteps(), request.auth?.uid, request.data);
  } catch (error) {
    if (error instanceof AccountDeletionRefusal) throw new HttpsError(error.code, error.message);
    throw error;
  }
});
