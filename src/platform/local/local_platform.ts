// The embedded backend as one bundle of ports, persisted in this browser. The first start seeds the
// demo, its documents in a worker, before the backend is handed out.
import { DocumentStore } from "../document_store";
import type { Platform } from "../platform";
import { SystemClock, type Clock } from "../clock";
import { FetchHttpClient } from "../browser/fetch_http_client";
import type { HttpClient } from "../http";
import type { RemoteMessage } from "../messaging";
import { LocalAuth } from "./auth/local_auth";
import { LocalDocumentStore } from "./document_store/local_document_store";
import { DemoSeed } from "./demo_seed";
import { DemoSeedMarker } from "./demo_seed_marker";
import { demoDocumentsInWorker } from "./demo_documents_in_worker";
import { LocalDocumentPersistence } from "./document_store/local_document_persistence";
import { LocalFileStorage } from "./local_file_storage";
import { LocalKeyValueStorage } from "./local_key_value_storage";
import { LocalLocation } from "./local_location";
import { LocalGeocoding } from "./local_geocoding";
import { LocalMapViews } from "./local_map_view";
import { LocalPlaces } from "./local_places";
import { LocalAuthDeleteUserFunction } from "./auth/local_auth_delete_user_function";
import { LOCAL_FUNCTIONS_BASE_URL, LocalFunctionsHttpClient } from "./local_functions_http_client";
import { AccountLookup } from "../../utils/fire_store/account_lookup";
import { localServerOperations } from "./local_server_operations";
import type { ServerOperations } from "../server_operations";
import { LocalMailSender } from "./local_mail_sender";
import { LocalPushSender } from "./local_push_sender";
import { LocalSpeechRecognizer } from "./local_speech_recognizer";
import { ZxingBarcodeScanner } from "../browser/zxing_barcode_scanner";
import { LocalMessaging } from "./local_messaging";
import { LocalRouter } from "./local_router";
import { DemoPeer } from "../../../demo/peer/demo_peer";
import { demoPeerBehaviours } from "../../../demo/peer/demo_peer_behaviours";
import { acceptAfterMsOf } from "../../../demo/peer/order_acceptance";
import { PeerPush } from "../../../demo/peer/peer_push";
import { LocalPayments } from "./local_payments";
import { StoredPaymentSettings } from "./stored_payment_settings";
import type { OperationContext } from "../../server_operations/server_operation";
import { settlePayment } from "../../server_operations/payment_settlement";
import { SandboxNotificationFeed } from "./sandbox_notification_feed";

const DOCUMENTS_DATABASE = "tovra_local_documents";
const MESSAGING_DATABASE = "tovra_local_messaging";

export interface LocalPlatformOptions {
  readonly launchMessage?: RemoteMessage;
  /** False keeps the demo peer (the restaurant and driver applications' stand-in) from starting. */
  readonly demoPeer?: boolean;
  /** Stored as the administrator's home layout setting: "theme_2" shows the first layout. */
  readonly homePageTheme?: string;
  /** How many demo restaurants the first start seeds; the demo's own count when absent. */
  readonly restaurantCount?: number;
  /** The seconds the demo restaurant waits before accepting a placed order, as the build setting
   * gives them; its default when absent or not above zero. */
  readonly demoAcceptAfterSeconds?: string;
}

export class LocalPlatform implements Platform {
  readonly geocoding = new LocalGeocoding();
  readonly places = new LocalPlaces();
  readonly mapViews = new LocalMapViews();
  readonly router = new LocalRouter();
  readonly speechRecognizer = new LocalSpeechRecognizer();
  readonly barcodeScanner = new ZxingBarcodeScanner();
  readonly functionsBaseUrl = LOCAL_FUNCTIONS_BASE_URL;
  /** Moves placed orders along as the restaurant and driver applications would. */
  readonly demoPeer: DemoPeer;
  readonly accountLookups: AccountLookup;
  readonly serverOperations: ServerOperations;
  readonly paymentSettings: StoredPaymentSettings;
  /** The sandbox's gateway notifications, settled in-process as the relay settles them hosted. */
  readonly notificationFeed: SandboxNotificationFeed;

  private constructor(
    readonly documentStore: DocumentStore,
    readonly auth: LocalAuth,
    readonly fileStorage: LocalFileStorage,
    readonly location: LocalLocation,
    readonly clock: Clock,
    readonly http: HttpClient,
    readonly messaging: LocalMessaging,
    readonly pushSender: LocalPushSender,
    readonly mailSender: LocalMailSender,
    readonly payments: LocalPayments,
    demoAcceptAfterMs: number,
  ) {
    this.accountLookups = new AccountLookup(documentStore);
    const context: OperationContext = {
      store: documentStore,
      now: () => clock.now(),
      newId: () => crypto.randomUUID(),
      payments: payments.backend,
    };
    this.serverOperations = localServerOperations(context, auth);
    this.notificationFeed = new SandboxNotificationFeed(http, clock, payments.sandboxBase, (payment) =>
      settlePayment(context, payment),
    );
    this.paymentSettings = new StoredPaymentSettings(documentStore);
    this.demoPeer = new DemoPeer(
      { store: documentStore, clock, push: new PeerPush(documentStore, messaging), router: this.router },
      demoPeerBehaviours(demoAcceptAfterMs),
    );
  }

  /** Opens the persisted backend, seeding the demo on the first start, and restores the session. */
  static async open(options: LocalPlatformOptions = {}): Promise<LocalPlatform> {
    const auth = new LocalAuth();
    const fileStorage = new LocalFileStorage();
    const [persistence] = await Promise.all([
      LocalDocumentPersistence.open(DOCUMENTS_DATABASE),
      auth.restoreSession(),
    ]);
    // Asked of storage itself: the store opens once the worker has stored the documents.
    if (!(await DemoSeedMarker.isStored(persistence))) {
      await DemoSeed.plant(
        auth,
        fileStorage,
        demoDocumentsInWorker(DOCUMENTS_DATABASE, options.restaurantCount),
      );
    }
    const documentStore = new DocumentStore(new LocalDocumentStore(persistence));
    if (options.homePageTheme !== undefined) {
      await documentStore.doc("settings/home_page_theme").set({ theme: options.homePageTheme });
    }
    fileStorage.installImageUrlResolver();
    const messaging = new LocalMessaging({
      storage: new LocalKeyValueStorage(MESSAGING_DATABASE),
      initialMessage: options.launchMessage,
    });
    const clock = new SystemClock();
    const platform = new LocalPlatform(
      documentStore,
      auth,
      fileStorage,
      new LocalLocation(),
      clock,
      new LocalFunctionsHttpClient(new FetchHttpClient(), {
        deleteUser: (request) => new LocalAuthDeleteUserFunction(auth, documentStore).handle(request),
      }),
      messaging,
      new LocalPushSender(documentStore, auth, messaging),
      new LocalMailSender(documentStore, auth, () => clock.now()),
      new LocalPayments(new FetchHttpClient(), auth, window.location.origin),
      acceptAfterMsOf(options.demoAcceptAfterSeconds),
    );
    if (options.demoPeer !== false) platform.demoPeer.start();
    void platform.notificationFeed.start();
    return platform;
  }
}
