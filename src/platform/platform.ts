// The bundle of ports the app runs on. The composition root builds one (local or hosted)
// and hands it to the gateway and the services at start.

import type { AccountLookups } from "./account_lookups";
import type { Auth } from "./auth";
import type { Clock } from "./clock";
import type { DocumentStore } from "./document_store";
import type { FileStorage } from "./file_storage";
import type { HttpClient } from "./http";
import type { LocationService } from "./location";
import type { MailSender } from "./mail_sender";
import type { Messaging } from "./messaging";
import type { PushSender } from "./push_sender";
import type { Geocoding } from "./geocoding";
import type { MapViewFactory } from "./map_view";
import type { Places } from "./places";
import type { Router } from "./router";
import type { PaymentPlatform } from "./payments";
import type { PaymentSettings } from "./payment_settings";
import type { ServerOperations } from "./server_operations";
import type { SpeechRecognizer } from "./speech_recognition";
import type { BarcodeScanner } from "./barcode_scanner";

export interface Platform {
  readonly documentStore: DocumentStore;
  readonly auth: Auth;
  readonly fileStorage: FileStorage;
  readonly location: LocationService;
  readonly clock: Clock;
  readonly http: HttpClient;
  /** Base address of the project's hosted functions ("deleteUser"). */
  readonly functionsBaseUrl: string;
  readonly messaging: Messaging;
  readonly pushSender: PushSender;
  readonly mailSender: MailSender;
  /** The signed-out account checks, which read every customer's documents. */
  readonly accountLookups: AccountLookups;
  /** The writes that move money or shared counters, run where the database trusts the writer. */
  readonly serverOperations: ServerOperations;
  /** The map, geocoding and place search ports of the location pickers. */
  readonly geocoding?: Geocoding;
  readonly places?: Places;
  readonly mapViews?: MapViewFactory;
  /** Road routes of the live tracking. */
  readonly router?: Router;
  /** The payment methods' settings documents, without the gateways' secrets when hosted. */
  readonly paymentSettings: PaymentSettings;
  /** The payment gateways' ports; none leaves every gateway unavailable. */
  readonly payments?: PaymentPlatform;
  /** The voice search's recognizer and the QR lookup's camera scanner. */
  readonly speechRecognizer: SpeechRecognizer;
  readonly barcodeScanner?: BarcodeScanner;
  /** Told once the start has routed from its splash to the first screen. */
  startHandedOver?(): void;
}
