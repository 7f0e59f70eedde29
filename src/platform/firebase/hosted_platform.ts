// The hosted services as one bundle of ports: the project's app is initialised once, its
// database, accounts, storage and messaging are wrapped in the ports, pushes and mails go through
// the server relay, and the device's own location, HTTP and clock serve the rest.
import { BrowserSpeechRecognizer } from "../browser/browser_speech_recognizer";
import { ZxingBarcodeScanner } from "../browser/zxing_barcode_scanner";
import { getApp, getApps, initializeApp, type FirebaseApp } from "firebase/app";
import { connectAuthEmulator } from "firebase/auth";
import { BrowserLocation } from "../browser/browser_location";
import { SystemClock } from "../clock";
import { DocumentStore } from "../document_store";
import { FetchHttpClient } from "../browser/fetch_http_client";
import { HostedMapViews } from "../google_maps/hosted_map_views";
import type { Geocoding } from "../geocoding";
import type { Places } from "../places";
import type { Platform } from "../platform";
import { HostedPayments } from "../gateways/hosted_payments";
import { RelayClient } from "../relay/relay_client";
import { RelayAccountLookups } from "../relay/relay_account_lookups";
import { relayServerOperations } from "../relay/relay_server_operations";
import type { ServerOperations } from "../server_operations";
import { RelayMailSender } from "../relay/relay_mail_sender";
import { RelayPaymentSettings } from "../relay/relay_payment_settings";
import { RelayPushSender } from "../relay/relay_push_sender";
import { RelayTopicSubscriptions } from "../relay/relay_topic_subscriptions";
import { FirebaseAuth } from "./firebase_auth";
import { LiteFirstDocumentStore } from "./lite_first_document_store";
import { openLiteDocumentStore } from "./lite_document_store";
import { FirebaseFileStorage } from "./firebase_file_storage";
import { FirebaseMessaging } from "./firebase_messaging";
import type { HostedOptions } from "./hosted_options_reader";
import { authEmulatorUrl } from "./emulator_hosts";
import { projectAuth } from "./project_auth";
import { mapEngineOf } from "../map_view";
import { EngineRouter } from "../routing/engine_router";
import { portOnFirstCall } from "../shared/port_on_first_call";
import pushWorkerUrl from "./firebase_messaging_worker.ts?worker&url";

export interface HostedPlatformOptions {
  /** The administrator's Google Maps key, read when a Google map or place search needs it. */
  readonly mapKey: () => string;
  /** The administrator's map engine setting, read at each route request. */
  readonly selectedMapType: () => string;
}

/** The project's default app, initialised (and pointed at the auth emulator named) on the first call only. */
function projectApp(options: HostedOptions): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const app = initializeApp(options.firebase);
  const auth = options.emulators?.auth;
  if (auth) connectAuthEmulator(projectAuth(app), authEmulatorUrl(auth), { disableWarnings: true });
  return app;
}

/**
 * The database: its one-off calls through the SDK's lite entry until the app first listens to a
 * query or the start has handed over, when the full entry is fetched and serves from then on.
 */
function projectDocumentDriver(app: FirebaseApp, options: HostedOptions): LiteFirstDocumentStore {
  const emulator = options.emulators?.firestore;
  return new LiteFirstDocumentStore(openLiteDocumentStore(app, emulator), () =>
    import("./full_document_store").then((module) => module.openFullDocumentStore(app, emulator)),
  );
}

/** The relay's address; a path is one of the app's own origin. */
function relayAddress(relayUrl: string): string {
  return relayUrl.startsWith("/") ? `${window.location.origin}${relayUrl}` : relayUrl;
}

export class HostedPlatform implements Platform {
  readonly speechRecognizer = new BrowserSpeechRecognizer();
  readonly barcodeScanner = new ZxingBarcodeScanner();
  readonly documentStore: DocumentStore;

  private constructor(
    private readonly documentDriver: LiteFirstDocumentStore,
    readonly auth: FirebaseAuth,
    readonly fileStorage: FirebaseFileStorage,
    readonly messaging: FirebaseMessaging,
    readonly pushSender: RelayPushSender,
    readonly mailSender: RelayMailSender,
    readonly accountLookups: RelayAccountLookups,
    readonly serverOperations: ServerOperations,
    readonly paymentSettings: RelayPaymentSettings,
    readonly location: BrowserLocation,
    readonly clock: SystemClock,
    readonly http: FetchHttpClient,
    readonly geocoding: Geocoding,
    readonly places: Places,
    readonly mapViews: HostedMapViews,
    readonly functionsBaseUrl: string,
    readonly router: EngineRouter,
    readonly payments: HostedPayments,
  ) {
    this.documentStore = new DocumentStore(documentDriver);
  }

  startHandedOver(): void {
    this.documentDriver.startHandedOver();
  }

  /** Connects to the hosted project and restores the signed-in session. */
  static async open(options: HostedOptions, settings: HostedPlatformOptions): Promise<HostedPlatform> {
    const app = projectApp(options);
    const auth = new FirebaseAuth(
      projectAuth(app),
      options.googleClientId ? { googleClientId: options.googleClientId } : {},
    );
    await auth.restoreSession();
    const http = new FetchHttpClient();
    const relayUrl = relayAddress(options.relayUrl);
    const relay = new RelayClient(http, auth, relayUrl);
    const clock = new SystemClock();
    return new HostedPlatform(
      projectDocumentDriver(app, options),
      auth,
      new FirebaseFileStorage(app),
      new FirebaseMessaging(app, {
        // Vite serves the worker as a module while developing and builds it as a classic script.
        worker: { url: pushWorkerUrl, type: import.meta.env.DEV ? "module" : "classic" },
        ...(options.vapidKey !== undefined && { vapidKey: options.vapidKey }),
        topics: new RelayTopicSubscriptions(relay, auth, clock),
      }),
      new RelayPushSender(relay),
      new RelayMailSender(relay),
      new RelayAccountLookups(relay),
      relayServerOperations(relay),
      new RelayPaymentSettings(relay),
      new BrowserLocation(),
      clock,
      http,
      portOnFirstCall(
        () =>
          import("../nominatim/nominatim_geocoding").then(
            (module) =>
              new module.NominatimGeocoding(
                http,
                options.geocoderUrl !== undefined ? { baseUrl: options.geocoderUrl } : {},
              ),
          ),
        { placemarkFromCoordinates: true, locationFromAddress: true, search: true, reverse: true },
      ),
      portOnFirstCall(() => import("../relay/relay_places").then((module) => new module.RelayPlaces(relay)), {
        autocomplete: true,
        details: true,
      }),
      new HostedMapViews(settings.mapKey, options.mapTileUrl),
      options.functionsUrl,
      new EngineRouter(
        {
          osm: portOnFirstCall(
            () =>
              import("../routing/osrm_router").then(
                (module) => new module.OsrmRouter(http, options.routingUrl),
              ),
            { route: true },
          ),
          google: portOnFirstCall(
            () => import("../relay/relay_router").then((module) => new module.RelayRouter(relay)),
            { route: true },
          ),
        },
        () => mapEngineOf(settings.selectedMapType()),
      ),
      new HostedPayments(http, auth, relayUrl, window.location.origin),
    );
  }
}
