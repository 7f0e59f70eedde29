// The whole hosted stack on this machine, with no network: the Firestore and Authentication
// emulators with the shipped rules and the demo seeded as the owner, the relay (its mail to a
// local mail catcher, its pushes to a local push catcher, its gateways the sandbox) and the hosted
// build, served with the relay and the sandbox on one origin. stop() ends all of it.
import { rm } from "node:fs/promises";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo/demo_accounts";
import { SANDBOX_SETTINGS } from "../demo/demo_gateway_keys";
import { sandboxGatewayHosts } from "../relay/payments/gateway_routes";
import { deleteApp } from "firebase/app";
import { randomBytes } from "node:crypto";
import { createRelay, relayApp, startReconciliationTimer } from "../relay/relay_server";
import { RELAY_MOUNT_PATH } from "../relay/relay_handler";
import { HOSTED_ID_TOKEN_KEYS } from "../relay/relay_settings";
import { GatewaySandbox } from "../sandbox/gateway_sandbox";
import type { DocumentStore } from "../src/platform/document_store";
import type { EmulatorAddress } from "../src/platform/firebase/emulator_hosts";
import { AuthEmulatorProcess } from "../test/support/auth_emulator_process";
import { EMULATOR_HOST, freePort, type EmulatorProcess } from "../test/support/emulator_process";
import { FirestoreEmulatorProcess } from "../test/support/firestore_emulator_process";
import { writeDemoAccounts } from "./demo_account_writer";
import { writeDemoDocuments } from "./demo_document_writer";
import { demoFiles } from "./demo_files";
import { loadFirestoreRules } from "./firestore_rules_loader";
import { buildHostedApp } from "./hosted_build";
import { DEMO_GEOCODER_PATH } from "../demo/demo_geocoder_service";
import { MailCatcher, type CaughtMail } from "./mail_catcher";
import { ownerDocumentStore } from "./owner_document_store";
import { PushCatcher, type CaughtPush } from "./push_catcher";
import { selfSignedCertificate } from "./self_signed_certificate";
import { stackServiceAccount } from "./stack_service_account";
import { FUNCTIONS_PATH, StackFunctions } from "./stack_functions";
import { DEMO_FILES_PATH, StackServer } from "./stack_server";

export interface HostedStack {
  /** The app's address. */
  readonly url: string;
  readonly projectId: string;
  readonly accounts: readonly DemoAccount[];
  /** The emulator's database as its owner: every rule passed over. */
  readonly ownerStore: DocumentStore;
  readonly firestoreEmulator: EmulatorAddress;
  readonly authEmulator: EmulatorAddress;
  readonly mails: readonly CaughtMail[];
  readonly pushes: readonly CaughtPush[];
  readonly sandbox: GatewaySandbox;
  stop(): Promise<void>;
}

const address = (emulator: EmulatorProcess): EmulatorAddress => ({
  host: emulator.host,
  port: emulator.port,
});

/** Ends every part started so far, the last started first. */
class Parts {
  private readonly stops: (() => Promise<unknown>)[] = [];

  add<T>(part: T, stop: (part: T) => Promise<unknown>): T {
    this.stops.push(() => stop(part));
    return part;
  }

  async stopAll(): Promise<void> {
    for (const stop of this.stops.splice(0).reverse()) await stop().catch(() => undefined);
  }
}

/** Every value once all have settled, so every part started is known; else the first failure. */
async function allStarted<T extends readonly unknown[]>(starts: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const failed = (await Promise.allSettled(starts)).find((result) => result.status === "rejected");
  if (failed) throw failed.reason;
  return Promise.all(starts);
}

export async function startHostedStack(): Promise<HostedStack> {
  const projectId = `demo-tovra-${Math.random().toString(36).slice(2, 8)}`;
  const parts = new Parts();
  try {
    const certificate = selfSignedCertificate();
    // The mail account's password of this run only.
    const mailPassword = randomBytes(12).toString("base64url");
    const [firestore, auth, mail, push, files, appPort] = await allStarted([
      FirestoreEmulatorProcess.start().then((emulator) => parts.add(emulator, (e) => e.stop())),
      AuthEmulatorProcess.start(projectId).then((emulator) => parts.add(emulator, (e) => e.stop())),
      MailCatcher.start(certificate, mailPassword).then((catcher) => parts.add(catcher, (c) => c.stop())),
      PushCatcher.start().then((catcher) => parts.add(catcher, (c) => c.stop())),
      demoFiles(),
      freePort(),
    ]);
    const url = `http://${EMULATOR_HOST}:${appPort}`;
    const emulators = { firestore: address(firestore), auth: address(auth) };
    const owner = parts.add(ownerDocumentStore(emulators.firestore, projectId), (o) => o.close());
    const firebaseOptions = {
      apiKey: "demo-key",
      appId: "1:000000000000:web:0000000000000000",
      messagingSenderId: "000000000000",
      projectId,
      storageBucket: `${projectId}.appspot.com`,
      authDomain: `${EMULATOR_HOST}:${appPort}`,
    };
    const [buildDir] = await allStarted([
      buildHostedApp({
        VITE_FIREBASE_API_KEY: firebaseOptions.apiKey,
        VITE_FIREBASE_APP_ID: firebaseOptions.appId,
        VITE_FIREBASE_MESSAGING_SENDER_ID: firebaseOptions.messagingSenderId,
        VITE_FIREBASE_PROJECT_ID: projectId,
        VITE_FIREBASE_STORAGE_BUCKET: firebaseOptions.storageBucket,
        VITE_FIREBASE_AUTH_DOMAIN: firebaseOptions.authDomain,
        VITE_RELAY_URL: "/relay",
        VITE_GEOCODER_URL: DEMO_GEOCODER_PATH,
        VITE_FUNCTIONS_URL: `${url}${FUNCTIONS_PATH}`,
        VITE_FIREBASE_EMULATORS: `firestore=${EMULATOR_HOST}:${firestore.port},auth=${EMULATOR_HOST}:${auth.port}`,
      }).then((dir) => parts.add(dir, (d) => rm(d, { recursive: true, force: true }))),
      loadFirestoreRules(emulators.firestore, projectId),
      writeDemoAccounts(emulators.auth, projectId, DEMO_ACCOUNTS),
      writeDemoDocuments(owner.store, `${url}${DEMO_FILES_PATH}`, {
        // The sandbox's own keys, which only the relay reads.
        ...Object.fromEntries(Object.entries(SANDBOX_SETTINGS).map(([id, keys]) => [`settings/${id}`, keys])),
        "settings/emailSetting": {
          emailSetting: "smtp",
          fromName: "Tovra Demo",
          host: EMULATOR_HOST,
          mailEncryptionType: "ssl",
          mailMethod: "smtp",
          password: mailPassword,
          port: String(mail.port),
          userName: "orders@tovra.example",
        },
      }),
    ]);
    const sandbox = new GatewaySandbox();
    const relaySettings = {
      firebaseOptions,
      serviceAccount: stackServiceAccount(projectId, push.url),
      jwksUrl: HOSTED_ID_TOKEN_KEYS,
      gatewayHosts: sandboxGatewayHosts(`${url}${sandbox.basePath}`),
      emulators,
      messagingApis: { push: push.url, topics: push.url },
      smtp: { ca: certificate.cert },
    };
    const app = parts.add(relayApp(relaySettings), (relayApp) => deleteApp(relayApp));
    const relay = createRelay(relaySettings, app);
    const functions = parts.add(StackFunctions.start(relaySettings.serviceAccount, emulators), (f) =>
      f.stop(),
    );
    const server = await StackServer.start(
      { buildDir, relay: relay.handle, sandbox, functions, files },
      appPort,
    );
    parts.add(server, (s) => s.stop());
    // The sandbox's gateways notify the relay, and the relay reads open payments again, as deployed.
    sandbox.notices.deliverTo(`${url}${RELAY_MOUNT_PATH}`);
    parts.add(startReconciliationTimer(relay.reconcile), (stop) => Promise.resolve(stop()));
    return {
      url,
      projectId,
      accounts: DEMO_ACCOUNTS,
      ownerStore: owner.store,
      firestoreEmulator: emulators.firestore,
      authEmulator: emulators.auth,
      mails: mail.mails,
      pushes: push.pushes,
      sandbox,
      stop: () => parts.stopAll(),
    };
  } catch (error) {
    await parts.stopAll();
    throw error;
  }
}
