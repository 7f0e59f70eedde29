// The relay as a plain Node server for local runs, configured from the environment (the settings
// are listed in relay_settings.ts), with its timer that reads the open payment records again.

import { createServer, type Server } from "node:http";
import { pathToFileURL } from "node:url";
import { initializeApp, type FirebaseApp } from "firebase/app";
import { connectAuthEmulator, getAuth } from "firebase/auth";
import { connectFirestoreEmulator, getFirestore } from "firebase/firestore";
import { DocumentStore } from "../src/platform/document_store";
import { FetchHttpClient } from "../src/platform/browser/fetch_http_client";
import { authEmulatorUrl } from "../src/platform/firebase/emulator_hosts";
import { FirebaseDocumentStore } from "../src/platform/firebase/firebase_document_store";
import { GooglePlaces } from "../src/platform/google_maps/google_places";
import { Logger } from "../src/utils/logger";
import { FcmClient } from "./fcm_client";
import { AUTH_EMULATOR_UNSIGNED, IdTokenVerifier } from "./id_token_verifier";
import { jwksKeySource } from "./jwks_key_source";
import { relaySignIn } from "./relay_identity";
import { placesRoutes } from "./places_routes";
import { directionsRoutes } from "./directions_routes";
import { GoogleDirectionsRouter } from "../src/platform/routing/google_directions_router";
import { GATEWAY_ROUTES } from "./payments/gateway_routes";
import { PaymentRoutes } from "./payments/payment_routes";
import { notificationRoutes } from "./payments/notifications/notification_routes";
import type { OperationContext } from "../src/server_operations/server_operation";
import { settlePayment } from "../src/server_operations/payment_settlement";
import { reconcileOpenPayments } from "../src/server_operations/payment_reconciliation";
import { createRelayHandler, type RelayHandler } from "./relay_handler";
import { relaySettingsFromEnvironment, type RelaySettings } from "./relay_settings";
import { ServiceAccountTokenSource } from "./service_account_token_source";
import { SmtpMailTransport } from "./smtp_mail_transport";
import { topicRoutes } from "./topic_routes";
import { accountLookupRoutes } from "./account_lookup_routes";
import { AccountLookup } from "../src/utils/fire_store/account_lookup";
import { operationRoutes } from "./operation_routes";
import { paymentSettingsRoutes } from "./payment_settings_routes";
import { TopicSubscriptionClient } from "./topic_subscription_client";

let relayCount = 0;

/** The project's app of the relay, pointed at the emulators the settings name. */
export function relayApp(settings: RelaySettings): FirebaseApp {
  const app = initializeApp(settings.firebaseOptions, `relay-${relayCount++}`);
  const { firestore, auth } = settings.emulators;
  if (firestore) connectFirestoreEmulator(getFirestore(app), firestore.host, firestore.port);
  if (auth) connectAuthEmulator(getAuth(app), authEmulatorUrl(auth), { disableWarnings: true });
  return app;
}

/** How often the relay's timer reads the due open payment records, and how many at most. */
export const RECONCILE_INTERVAL_MS = 60_000;
export const RECONCILE_LIMIT = 50;

export interface Relay {
  readonly handle: RelayHandler;
  /** Settles the open payment records whose next read is due, at most RECONCILE_LIMIT. */
  readonly reconcile: () => Promise<void>;
}

/** The relay wired to the services the settings name, on the relay's app. */
export function createRelay(settings: RelaySettings, app = relayApp(settings)): Relay {
  const account = settings.serviceAccount;
  const projectId = settings.firebaseOptions.projectId ?? account.project_id;
  const signedIn = relaySignIn(app, account);
  const store = new DocumentStore(new FirebaseDocumentStore(getFirestore(app)));
  const serviceTokens = new ServiceAccountTokenSource(account);
  const { placesKey, directionsKey, messagingApis } = settings;
  if (placesKey) Logger.registerSecret(placesKey);
  if (directionsKey) Logger.registerSecret(directionsKey);
  const documentOf = async (documentId: string) => (await store.doc(`settings/${documentId}`).get()).data();
  const payments = new PaymentRoutes({
    routes: GATEWAY_ROUTES,
    settings: documentOf,
    hosts: settings.gatewayHosts,
  });
  const context: OperationContext = {
    store,
    now: () => new Date(),
    newId: () => crypto.randomUUID(),
    payments: payments.serverPayments(),
  };
  const handler = createRelayHandler(
    {
      store,
      // The Auth emulator signs no token: only a relay told it runs against one takes them.
      verifier: new IdTokenVerifier(
        projectId,
        settings.emulators.auth ? AUTH_EMULATOR_UNSIGNED : jwksKeySource(settings.jwksUrl),
      ),
      fcm: new FcmClient(account.project_id, serviceTokens, messagingApis?.push),
      smtp: new SmtpMailTransport(settings.smtp),
      trustedProxyHops: settings.trustedProxyHops ?? 0,
    },
    {
      ...topicRoutes({ store, topics: new TopicSubscriptionClient(serviceTokens, messagingApis?.topics) }),
      ...operationRoutes(context),
      ...paymentSettingsRoutes({ settings: documentOf }),
      ...(placesKey && placesRoutes(new GooglePlaces(new FetchHttpClient(), () => placesKey))),
      ...(directionsKey &&
        directionsRoutes(new GoogleDirectionsRouter(new FetchHttpClient(), () => directionsKey))),
      ...payments.relayRoutes(),
    },
    accountLookupRoutes(new AccountLookup(store)),
    notificationRoutes({ payments, settle: (payment) => settlePayment(context, payment) }),
  );
  // The database answers the relay only once it is signed in as itself.
  const handle: RelayHandler = async (request, response) => {
    try {
      await signedIn();
    } catch (error) {
      Logger.error("Relay sign-in failed: ", error);
      response.writeHead(503, { "Content-Type": "application/json" });
      response.end(JSON.stringify({ error: "unavailable" }));
      return;
    }
    await handler(request, response);
  };
  const reconcile = async () => {
    await signedIn();
    await reconcileOpenPayments(context, { limit: RECONCILE_LIMIT });
  };
  return { handle, reconcile };
}

/** The relay wired to the hosted services; also what the cloud functions run. */
export function relayFromEnvironment(): Relay {
  return createRelay(relaySettingsFromEnvironment(process.env));
}

/** Runs `reconcile` every `intervalMs`, one run at a time; answers how to stop it. */
export function startReconciliationTimer(
  reconcile: () => Promise<void>,
  intervalMs = RECONCILE_INTERVAL_MS,
): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    reconcile()
      .catch((error: unknown) => Logger.error("Payment reconciliation failed: ", error))
      .finally(() => (running = false));
  }, intervalMs);
  return () => clearInterval(timer);
}

export function startRelayServer(handler: RelayHandler, port: number, host = "127.0.0.1"): Promise<Server> {
  const server = createServer((request, response) => void handler(request, response));
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env["RELAY_PORT"] ?? "8787");
  const relay = relayFromEnvironment();
  void startRelayServer(relay.handle, port, process.env["RELAY_HOST"]).then(() => {
    startReconciliationTimer(relay.reconcile);
    Logger.info(`Relay listening on port ${port}`);
  });
}
