// The project's cloud functions: `relay` (HTTPS), which firebase.json reaches from /relay/** of the
// app's own origin, `reconcilePayments`, which reads the due open payment records again on a
// schedule, and the callable `deleteUser`. The relay keeps its least-privilege identity: it
// signs in as itself and obeys the database rules. Its settings come from the function's
// environment (functions/.env) and its secrets from the secret store (see relay_settings.ts).

import { defineSecret } from "firebase-functions/params";
import { HttpsError, onCall, onRequest } from "firebase-functions/v2/https";
import { onSchedule } from "firebase-functions/v2/scheduler";
import { adminAccountDeletionSteps } from "./admin_account_deletion";
import { AccountDeletionRefusal, deleteOwnAccount } from "./own_account_deletion";
import { relayFromEnvironment, type Relay } from "./relay_server";
import { RELAY_SECRETS } from "./relay_settings";

const REGION = "us-central1";

const SECRETS = RELAY_SECRETS.map((name) => defineSecret(name));

let relayInstance: Relay | undefined;

export const relay = onRequest({ region: REGION, secrets: SECRETS }, async (request, response) => {
  relayInstance ??= relayFromEnvironment();
  // The framework has parsed the body; the relay takes the bytes, so its size limit still holds.
  await relayInstance.handle(Object.assign(request, { body: request.rawBody }), response);
});

export const reconcilePayments = onSchedule(
  { schedule: "every 5 minutes", region: REGION, secrets: SECRETS },
  async () => {
    relayInstance ??= relayFromEnvironment();
    await relayInstance.reconcile();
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
