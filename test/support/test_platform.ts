// A local platform for tests: the embedded database loaded with a fixture, local accounts, files
// and location, a hand-driven clock and a fake HTTP client that serves the "deleteUser" function.
// Every query the platform's database runs must have its composite index in the deployed index
// file, as the hosted database would refuse it otherwise: a test that runs one without fails.

import { afterEach } from "vitest";
import { assertIndexed } from "../../config/firestore_indexes";
import { FakeClock } from "./fake_clock";
import { DocumentStore } from "../../src/platform/document_store";
import { LocalAuth } from "../../src/platform/local/auth/local_auth";
import { LocalAuthDeleteUserFunction } from "../../src/platform/local/auth/local_auth_delete_user_function";
import {
  LocalDocumentStore,
  type DocumentFixture,
} from "../../src/platform/local/document_store/local_document_store";
import { LocalFileStorage } from "../../src/platform/local/local_file_storage";
import { LocalKeyValueStorage } from "../../src/platform/local/local_key_value_storage";
import { LocalLocation } from "../../src/platform/local/local_location";
import { AccountLookup } from "../../src/utils/fire_store/account_lookup";
import { localServerOperations } from "../../src/platform/local/local_server_operations";
import { LocalMailSender } from "../../src/platform/local/local_mail_sender";
import { LocalMessaging } from "../../src/platform/local/local_messaging";
import { LocalPushSender } from "../../src/platform/local/local_push_sender";
import type { ServerPayments } from "../../src/platform/payments";
import type { Platform } from "../../src/platform/platform";
import { StoredPaymentSettings } from "../../src/platform/local/stored_payment_settings";
import { LocalSpeechRecognizer } from "../../src/platform/local/local_speech_recognizer";
import { FakeHttpClient } from "./fake_http_client";
import { QueryRecordingDriver } from "./query_recording_driver";
import type { QuerySpec } from "../../src/platform/document_store";

export const TEST_FUNCTIONS_BASE_URL = "https://functions.test";

/** Status reads and refunds for tests that reach no gateway. */
export const NO_GATEWAY: ServerPayments = {
  // Each call answers a rejected promise instead of throwing at once, so the error reaches the
  // code under test the way a failed asynchronous gateway call would.
  open: () => Promise.reject(new Error("No gateway in this test")),
  status: () => Promise.reject(new Error("No gateway in this test")),
  refund: () => Promise.reject(new Error("No gateway in this test")),
};

export interface TestPlatform {
  readonly platform: Platform;
  /**
   * The bare store beneath the recording wrapper: queries made directly on it are not collected
   * for the index check, unlike those made through the platform's documentStore.
   */
  readonly driver: LocalDocumentStore;
  readonly auth: LocalAuth;
  readonly fileStorage: LocalFileStorage;
  readonly location: LocalLocation;
  /**
   * The same clock that the accounts, the mail sender and the server operations read, so moving it
   * moves time for all of them.
   */
  readonly clock: FakeClock;
  readonly http: FakeHttpClient;
  readonly messaging: LocalMessaging;
  readonly pushSender: LocalPushSender;
  readonly mailSender: LocalMailSender;
  /** Hears what a test tells it to. */
  readonly speech: LocalSpeechRecognizer;
}

export interface TestPlatformOptions {
  readonly fixture?: DocumentFixture;
  /** The gateways' status reads the server operations make; none unless given. */
  readonly payments?: ServerPayments;
  /** The fake clock's start. */
  readonly now?: Date;
}

/**
 * Counts up for as long as the module is loaded and is not reset between tests, so no two
 * platforms share a storage name.
 */
let instances = 0;

/**
 * Shared by every platform made from this module, so a test that creates two has the queries of
 * both checked together.
 */
const queriesOfTheTest: QuerySpec[] = [];

// Registered when this module is imported. splice(0) empties the list while handing its contents
// over, so even when assertIndexed throws, the next test starts with no queries left from this
// one.
afterEach(() => assertIndexed(queriesOfTheTest.splice(0)));

/**
 * Builds the parts from the bottom up: clock and database first, then the accounts, then the
 * services that need both. The result exposes the same instances that sit inside the platform, so
 * a test can arrange or inspect through a handle what the app uses through the platform.
 */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  // The name prefixes the stored parts: the first platform gets test_platform_1_auth,
  // test_platform_1_files and test_platform_1_messaging, the second test_platform_2_auth and so
  // on.
  const name = `test_platform_${++instances}`;
  // Date.UTC counts months from 0, so the default start is noon UTC in mid-January, whatever the
  // machine's time zone or real date.
  const clock = new FakeClock(options.now ?? new Date(Date.UTC(2026, 0, 15, 12)));
  const driver = new LocalDocumentStore();
  // Loaded straight into the driver, beneath the wrapper, before any service is built on the
  // database.
  if (options.fixture) driver.loadFixture(options.fixture);
  const auth = new LocalAuth({ databaseName: `${name}_auth`, clock, showSmsOnScreen: false });
  const fileStorage = new LocalFileStorage(`${name}_files`);
  const location = new LocalLocation();
  // Every service below receives this wrapped store rather than the driver, so the queries they
  // run are collected too.
  const documentStore = new DocumentStore(
    new QueryRecordingDriver(driver, (spec) => queriesOfTheTest.push(spec)),
  );
  const deleteUser = new LocalAuthDeleteUserFunction(auth, documentStore);
  // The request is answered in process by a handler working on this platform's own accounts and
  // database, so its effects show up in the handles returned below.
  const http = new FakeHttpClient().on(`${TEST_FUNCTIONS_BASE_URL}/deleteUser`, (request) =>
    deleteUser.handle(request),
  );
  const messaging = new LocalMessaging({ storage: new LocalKeyValueStorage(`${name}_messaging`) });
  const pushSender = new LocalPushSender(documentStore, auth, messaging);
  // Passes a function rather than a time, so the clock is read on each call and a test that moves
  // it later is followed.
  const mailSender = new LocalMailSender(documentStore, auth, () => clock.now());
  const speech = new LocalSpeechRecognizer(false);
  const serverOperations = localServerOperations(
    {
      store: documentStore,
      now: () => clock.now(),
      // Ids are random here, so a test cannot predict them and has to read them back from the
      // results.
      newId: () => crypto.randomUUID(),
      payments: options.payments ?? NO_GATEWAY,
    },
    auth,
  );
  const platform: Platform = {
    documentStore,
    auth,
    fileStorage,
    location,
    clock,
    http,
    functionsBaseUrl: TEST_FUNCTIONS_BASE_URL,
    messaging,
    pushSender,
    mailSender,
    accountLookups: new AccountLookup(documentStore),
    serverOperations,
    paymentSettings: new StoredPaymentSettings(documentStore),
    speechRecognizer: speech,
  };
  return {
    platform,
    driver,
    auth,
    fileStorage,
    location,
    clock,
    http,
    messaging,
    pushSender,
    mailSender,
    speech,
  };
}
