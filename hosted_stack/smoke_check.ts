// Checks that a deployed (or emulated) hosted stack works, as a customer's first minute does: the
// app's page loads from its origin, the customer signs in, reads their user document and the home's
// zones and restaurants through the database rules, and the relay answers on the app's origin.
import { deleteApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from "firebase/auth";
import { connectFirestoreEmulator, getFirestore, terminate } from "firebase/firestore";
import { DocumentStore } from "../src/platform/document_store";
import { authEmulatorUrl } from "../src/platform/firebase/emulator_hosts";
import { FirebaseDocumentStore } from "../src/platform/firebase/firebase_document_store";
import type { HostedOptions } from "../src/platform/firebase/hosted_options_reader";

export interface SmokeTarget {
  /** The app's origin, as customers open it. */
  readonly appUrl: string;
  /** The hosted settings the app was built with. */
  readonly options: HostedOptions;
  readonly email: string;
  readonly password: string;
}

/**
 * The outcome of one check: the detail is the check's own text when it passed and the error's
 * message when it failed.
 */
export interface SmokeStep {
  readonly name: string;
  readonly ok: boolean;
  readonly detail: string;
}

/**
 * A check passes by resolving to its detail text and fails by throwing.
 */
type Check = () => Promise<string>;

/**
 * Turns a throw into a failed step, so a failing check never rejects and the caller can still
 * report the steps before it.
 */
async function step(name: string, check: Check): Promise<SmokeStep> {
  try {
    return { name, ok: true, detail: await check() };
  } catch (error) {
    return { name, ok: false, detail: error instanceof Error ? error.message : String(error) };
  }
}

function relayAddress(appUrl: string, relayUrl: string): string {
  return relayUrl.startsWith("/") ? new URL(relayUrl, appUrl).href : relayUrl;
}

/** Runs every step, each after the ones it needs; a step after a failed one is not run. */
export async function runSmokeCheck(target: SmokeTarget): Promise<SmokeStep[]> {
  // The time in the name keeps this app apart from the default one and from an earlier run's in
  // the same process, since the SDK refuses a second app of the same name with other settings.
  const app = initializeApp(target.options.firebase, `smoke-${Date.now()}`);
  const { firestore: firestoreEmulator, auth: authEmulator } = target.options.emulators ?? {};
  const auth = getAuth(app);
  // The emulators have to be connected before the first request on either service, so this comes
  // ahead of all checks.
  if (authEmulator) connectAuthEmulator(auth, authEmulatorUrl(authEmulator), { disableWarnings: true });
  const firestore = getFirestore(app);
  if (firestoreEmulator) connectFirestoreEmulator(firestore, firestoreEmulator.host, firestoreEmulator.port);
  const store = new DocumentStore(new FirebaseDocumentStore(firestore));
  // Shared by the checks: sign-in sets uid and the zones check sets zoneId, and later checks read
  // them. The order of the list below therefore matters.
  let uid = "";
  let zoneId: string | undefined;
  const checks: [string, Check][] = [
    [
      "the app's page",
      async () => {
        const response = await fetch(new URL("/", target.appUrl));
        const page = await response.text();
        // A successful status isn't enough: a 200 whose body has no "<html" also fails, with the
        // detail "answered 200".
        if (!response.ok || !page.includes("<html")) throw new Error(`answered ${response.status}`);
        return `${response.status}, ${page.length} bytes`;
      },
    ],
    [
      "sign-in",
      async () => {
        uid = (await signInWithEmailAndPassword(auth, target.email, target.password)).user.uid;
        return uid;
      },
    ],
    [
      "the customer's user document",
      async () => {
        if (!(await store.doc(`users/${uid}`).get()).exists) throw new Error(`users/${uid} is missing`);
        return `users/${uid}`;
      },
    ],
    [
      "the home's zones",
      async () => {
        const zones = await store.collection("zone").where("publish", "==", true).get();
        // Without a published zone this stays undefined. The check still passes with "0
        // published", and the restaurants check then passes without a query.
        zoneId = zones.docs[0]?.id;
        return `${zones.size} published`;
      },
    ],
    [
      "the home's restaurants",
      async () => {
        if (zoneId === undefined) return "no zone to list";
        const vendors = await store.collection("vendors").where("zoneId", "==", zoneId).get();
        return `${vendors.size} in zone ${zoneId}`;
      },
    ],
    [
      "the relay on the app's origin",
      async () => {
        // Relies on the sign-in check having left a current user in this auth instance.
        const token = await auth.currentUser?.getIdToken();
        const response = await fetch(
          `${relayAddress(target.appUrl, target.options.relayUrl)}/settings/payments`,
          {
            method: "POST",
            headers: { Authorization: `Bearer ${token ?? ""}`, "Content-Type": "application/json" },
            body: "{}",
          },
        );
        if (!response.ok) throw new Error(`answered ${response.status}: ${await response.text()}`);
        return `${response.status}`;
      },
    ],
  ];
  const steps: SmokeStep[] = [];
  try {
    for (const [name, check] of checks) {
      const done = await step(name, check);
      steps.push(done);
      // Later checks would run without the uid or zone they need, so the list ends with the failed
      // step.
      if (!done.ok) break;
    }
  } finally {
    // Runs after a failed step too. Firestore is shut down before the app it belongs to is
    // deleted.
    await terminate(firestore);
    await deleteApp(app);
  }
  return steps;
}
