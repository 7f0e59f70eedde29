// The relay as a plain Node server for local runs, configured from the environment:
//   RELAY_FIREBASE_OPTIONS       the hosted project's web options (JSON)
//   RELAY_SERVICE_ACCOUNT_FILE   the service-account key file of the push API
//   RELAY_JWKS_URL               the ID token issuer's key set (the hosted default when unset)
//   RELAY_PLACES_KEY             the places web service's key (place search is off when unset)
//   RELAY_DIRECTIONS_KEY         the directions service's key (Google-map routes are off when unset)
//   RELAY_GATEWAY_HOSTS          payment gateways' API addresses by gateway (JSON; live ones when unset)
//   RELAY_HOST, RELAY_PORT       where to listen (127.0.0.1:8787 when unset)

import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { pathToFileURL } from "node:url";
import { initializeApp, type FirebaseOptions } from "firebase/app";
import { getFirestore } from "firebase/firestore";
import { DocumentStore } from "../src/platform/document_store";
import { FetchHttpClient } from "../src/platform/fetch_http_client";
import { FirebaseDocumentStore } from "../src/platform/firebase/firebase_document_store";
import { GooglePlaces } from "../src/platform/google_maps/google_places";
import { Logger } from "../src/utils/logger";
import { FcmClient } from "./fcm_client";
import { IdTokenVerifier } from "./id_token_verifier";
import { jwksKeySource } from "./jwks_key_source";
import { relaySignIn } from "./relay_identity";
import { placesRoutes } from "./places_routes";
import { directionsRoutes } from "./directions_routes";
import { GoogleDirectionsRouter } from "../src/platform/routing/google_directions_router";
import { GATEWAY_ROUTES, LIVE_GATEWAY_HOSTS } from "./payments/gateway_routes";
import { PaymentRoutes } from "./payments/payment_routes";
import { createRelayHandler, type RelayHandler } from "./relay_handler";
import { parseServiceAccount, ServiceAccountTokenSource } from "./service_account_token_source";
import { SmtpMailTransport } from "./smtp_mail_transport";
import { topicRoutes } from "./topic_routes";
import { giftCardRoutes } from "./gift_card_routes";
import { paymentSettingsRoutes } from "./payment_settings_routes";
import { TopicSubscriptionClient } from "./topic_subscription_client";

export const HOSTED_ID_TOKEN_KEYS =
  "https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com";

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

/** The handler wired to the hosted services; also the entry a cloud function exports. */
export function relayFromEnvironment(): RelayHandler {
  const options = JSON.parse(required("RELAY_FIREBASE_OPTIONS")) as FirebaseOptions;
  const account = parseServiceAccount(readFileSync(required("RELAY_SERVICE_ACCOUNT_FILE"), "utf8"));
  const projectId = options.projectId ?? account.project_id;
  const app = initializeApp(options, "relay");
  const signedIn = relaySignIn(app, account);
  const store = new DocumentStore(new FirebaseDocumentStore(getFirestore(app)));
  const serviceTokens = new ServiceAccountTokenSource(account);
  const placesKey = process.env["RELAY_PLACES_KEY"];
  if (placesKey) Logger.registerSecret(placesKey);
  const directionsKey = process.env["RELAY_DIRECTIONS_KEY"];
  if (directionsKey) Logger.registerSecret(directionsKey);
  const hosts = process.env["RELAY_GATEWAY_HOSTS"];
  const settings = async (documentId: string) => (await store.doc(`settings/${documentId}`).get()).data();
  const payments = new PaymentRoutes({
    routes: GATEWAY_ROUTES,
    settings,
    hosts: hosts ? (JSON.parse(hosts) as Record<string, string>) : LIVE_GATEWAY_HOSTS,
  });
  const handler = createRelayHandler(
    {
      store,
      verifier: new IdTokenVerifier(
        projectId,
        jwksKeySource(process.env["RELAY_JWKS_URL"] ?? HOSTED_ID_TOKEN_KEYS),
      ),
      fcm: new FcmClient(account.project_id, serviceTokens),
      smtp: new SmtpMailTransport(),
    },
    {
      ...topicRoutes({ store, topics: new TopicSubscriptionClient(serviceTokens) }),
      ...giftCardRoutes({ store }),
      ...paymentSettingsRoutes({ settings }),
      ...(placesKey && placesRoutes(new GooglePlaces(new FetchHttpClient(), () => placesKey))),
      ...(directionsKey &&
        directionsRoutes(new GoogleDirectionsRouter(new FetchHttpClient(), () => directionsKey))),
      ...payments.relayRoutes(),
    },
  );
  // The database answers the relay only once it is signed in as itself.
  return async (request, response) => {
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
}

export function startRelayServer(handler: RelayHandler, port: number, host = "127.0.0.1"): Promise<Server> {
  const server = createServer((request, response) => void handler(request, response));
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env["RELAY_PORT"] ?? "8787");
  void startRelayServer(relayFromEnvironment(), port, process.env["RELAY_HOST"]).then(() =>
    Logger.info(`Relay listening on port ${port}`),
  );
}
