// The shipped firestore.rules on a Firestore emulator of its own, with the callers the rules tell
// apart: a guest, customers, an unverified account carrying a customer's e-mail, a driver, a
// restaurant owner and the relay. Each caller reaches the database either through the rules
// test SDK (`as`) or through the app's own document port (`storeAs`), both under the rules. The
// port serves as it does where it runs: the relay's on the SDK's full entry, a device's on the
// lite entry until it first listens.

import { readFileSync } from "node:fs";
import { initializeTestEnvironment, type RulesTestEnvironment } from "@firebase/rules-unit-testing";
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  terminate,
  type Firestore,
} from "firebase/firestore";
import {
  connectFirestoreEmulator as connectLiteEmulator,
  getFirestore as getLiteFirestore,
  setLogLevel as setLiteLogLevel,
  terminate as terminateLite,
} from "firebase/firestore/lite";
import firebase from "firebase/compat/app";
import "firebase/compat/firestore";
import { DocumentStore, GeoPoint, Timestamp, type DocumentData } from "../../src/platform/document_store";
import { FirebaseDocumentStore } from "../../src/platform/firebase/firebase_document_store";
import { FirebaseOneShotStore } from "../../src/platform/firebase/firebase_one_shot_store";
import { FIRESTORE_LITE_SDK } from "../../src/platform/firebase/firestore_lite_sdk";
import { LiteFirstDocumentStore } from "../../src/platform/firebase/lite_first_document_store";
import { emulatorForSuite } from "./emulator_suite";
import { FirestoreEmulatorProcess } from "./firestore_emulator_process";

export type Caller = "guest" | "cust1" | "cust2" | "cust3" | "twin" | "driver1" | "owner1" | "relay";

/** Who each caller is, as a row of a table names them. */
export const CALLER_NAMES: Readonly<Record<Caller, string>> = {
  guest: "a guest",
  cust1: "a customer",
  cust2: "another customer",
  cust3: "a new customer",
  twin: "an unverified account with a customer's e-mail",
  driver1: "the order's driver",
  owner1: "the restaurant's owner",
  relay: "the relay",
};

/** The ID token claims of each signed-in caller; the uid is the caller's name but for the relay. */
const CLAIMS: Readonly<Record<Exclude<Caller, "guest">, { uid: string } & Record<string, unknown>>> = {
  cust1: { uid: "cust1", email: "ann@example.test", email_verified: true },
  cust2: { uid: "cust2", email: "bo@example.test", email_verified: true },
  cust3: { uid: "cust3", email: "cy@example.test", email_verified: true },
  twin: { uid: "twin", email: "ann@example.test", email_verified: false },
  driver1: { uid: "driver1", email: "dan@example.test", email_verified: true },
  owner1: { uid: "owner1", email: "owen@example.test", email_verified: true },
  relay: { uid: "tovra-relay", relay: true },
};

export type RulesDb = ReturnType<ReturnType<RulesTestEnvironment["unauthenticatedContext"]>["firestore"]>;

export interface FirestoreRulesBed {
  /** The caller's database through the rules test SDK. */
  as(caller: Caller): RulesDb;
  /** The caller's database through the app's document port. */
  storeAs(caller: Caller): DocumentStore;
  /** Clears the database and writes `documents` (by path) past the rules. */
  reset(documents: Readonly<Record<string, DocumentData>>): Promise<void>;
  /** A stored document read past the rules; undefined when there is none. */
  read(path: string): Promise<DocumentData | undefined>;
  stop(): Promise<void>;
}

/** A fixture value as the rules test SDK writes it: the app's timestamps and points become the SDK's. */
function sdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new firebase.firestore.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new firebase.firestore.GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(sdkValue);
  if (typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, sdkValue(inner)]));
  }
  return value;
}

const rules = (): string => readFileSync(new URL("../../firestore.rules", import.meta.url), "utf8");

/** Starts the bed for a suite; undefined (the suite skipped) where the emulator cannot run. */
export async function startFirestoreRulesBed(suiteName: string): Promise<FirestoreRulesBed | undefined> {
  const emulator = await emulatorForSuite("Firestore emulator", suiteName, () =>
    FirestoreEmulatorProcess.start(),
  );
  if (emulator === undefined) return undefined;
  setLogLevel("silent");
  setLiteLogLevel("silent");
  const projectId = `demo-rules-${Math.random().toString(36).slice(2, 10)}`;
  const environment = await initializeTestEnvironment({
    projectId,
    firestore: { host: emulator.host, port: emulator.port, rules: rules() },
  });
  const apps = new Map<Caller, { app: FirebaseApp; firestore: Firestore; store: DocumentStore }>();

  function storeAs(caller: Caller): DocumentStore {
    const known = apps.get(caller);
    if (known) return known.store;
    const app = initializeApp({ projectId }, `rules-${caller}`);
    const firestore = getFirestore(app);
    const lite = getLiteFirestore(app);
    const { uid, ...claims } = caller === "guest" ? { uid: undefined } : CLAIMS[caller];
    const token = uid === undefined ? {} : { mockUserToken: { sub: uid, user_id: uid, ...claims } };
    connectFirestoreEmulator(firestore, emulator!.host, emulator!.port, token);
    connectLiteEmulator(lite, emulator!.host, emulator!.port, token);
    const full = new FirebaseDocumentStore(firestore);
    const store = new DocumentStore(
      caller === "relay"
        ? full
        : new LiteFirstDocumentStore(new FirebaseOneShotStore(FIRESTORE_LITE_SDK, lite), async () => full),
    );
    apps.set(caller, { app, firestore, store });
    return store;
  }

  return {
    as: (caller) => {
      if (caller === "guest") return environment.unauthenticatedContext().firestore();
      const { uid, ...claims } = CLAIMS[caller];
      return environment.authenticatedContext(uid, claims).firestore();
    },
    storeAs,
    reset: async (documents) => {
      await environment.clearFirestore();
      await environment.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore();
        await Promise.all(
          Object.entries(documents).map(([path, data]) => db.doc(path).set(sdkValue(data) as DocumentData)),
        );
      });
    },
    read: async (path) => {
      let data: DocumentData | undefined;
      await environment.withSecurityRulesDisabled(async (context) => {
        data = (await context.firestore().doc(path).get()).data();
      });
      return data;
    },
    stop: async () => {
      for (const { app, firestore } of apps.values()) {
        await Promise.all([terminate(firestore), terminateLite(getLiteFirestore(app))]);
        await deleteApp(app);
      }
      await environment.cleanup();
      await emulator.stop();
    },
  };
}
