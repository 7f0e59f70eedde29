/*
 * Exercises the functions as clients reach them, over HTTP. One stack is started for the whole
 * suite: the package is built, the emulators come up around it, and the tests register accounts
 * with the Auth emulator, call a function or the hosting origin, and then look in the database and
 * the account service for what is left. Nothing is cleared between tests, so they keep apart by
 * registering different email addresses. When no stack is available, the block that holds the
 * tests is skipped.
 */
import { generateKeyPairSync } from "node:crypto";
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { loadFirestoreRules } from "../hosted_stack/firestore_rules_loader";
import { ownerDocumentStore, type OwnerDocumentStore } from "../hosted_stack/owner_document_store";
import { emulatorForSuite } from "../test/support/emulator_suite";
import { startFirebaseEmulators, type FirebaseEmulators } from "../test/support/firebase_emulators_process";
import { FirestoreEmulatorProcess } from "../test/support/firestore_emulator_process";

// The built functions package run by the Functions emulator behind the project's firebase.json:
// the callable account deletion, and the relay reached on the app's own origin.

const PROJECT = "demo-tovra-functions";
const APP_PAGE = "<!doctype html><title>Tovra</title>";

/**
 * The key pair is generated on each call, so the setting holds a real PKCS#8 PEM key while none is
 * kept in the source. The token address is on the loopback host, so a token request would not
 * leave the machine.
 */
function serviceAccountKey(): string {
  const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  return JSON.stringify({
    project_id: PROJECT,
    client_email: `relay@${PROJECT}.local`,
    private_key: privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
    token_uri: "http://127.0.0.1:9/token",
  });
}

/**
 * The two pages differ in content, so a test can tell a file served as itself from a path that
 * falls back to the app's page.
 */
async function servedApp(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), "functions-test-app-"));
  await mkdir(join(directory, "payment"));
  await writeFile(join(directory, "index.html"), APP_PAGE);
  await writeFile(join(directory, "payment", "success.html"), "<p>Returning</p>");
  return directory;
}

/** Waits until the Functions emulator has loaded the functions (it answers 404 before). */
async function functionsLoaded(url: string): Promise<void> {
  // Up to 150 tries with 200 ms between them give about 30 seconds, plus the time of the requests.
  // Any status but 404 ends the wait, a refusal too, since this POST carries neither token nor
  // data.
  for (let tries = 0; tries < 150; tries++) {
    if ((await fetch(url, { method: "POST" })).status !== 404) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No function at ${url}`);
}

interface Stack {
  readonly emulators: FirebaseEmulators;
  readonly owner: OwnerDocumentStore;
  stop(): Promise<void>;
}

async function startStack(): Promise<Stack> {
  // The build comes first because the emulator runs the built module, not the TypeScript sources.
  await build({ configFile: fileURLToPath(new URL("./functions_vite_config.ts", import.meta.url)) });
  const firestore = await FirestoreEmulatorProcess.start();
  const database = { host: firestore.host, port: firestore.port };
  const publicDir = await servedApp();
  try {
    // The rules are in place before the functions start, so the relay's reads and writes are
    // judged by them from its first request.
    await loadFirestoreRules(database, PROJECT);
    const emulators = await startFirebaseEmulators({
      projectId: PROJECT,
      publicDir,
      // The settings are built by a callback because the Auth emulator's address is handed over
      // only during the start. Firestore is already running, so its address is taken from
      // `database`.
      env: (auth) => ({
        FIRESTORE_EMULATOR_HOST: `${database.host}:${database.port}`,
        RELAY_FIREBASE_OPTIONS: JSON.stringify({ projectId: PROJECT, apiKey: "demo-key" }),
        RELAY_FIREBASE_EMULATORS: `firestore=${database.host}:${database.port},auth=${auth.host}:${auth.port}`,
        RELAY_SERVICE_ACCOUNT: serviceAccountKey(),
      }),
    });
    await functionsLoaded(`${emulators.functionsUrl}/deleteUser`);
    const owner = ownerDocumentStore(database, PROJECT);
    return {
      emulators,
      owner,
      // The order runs from user to used: the database client closes before the emulators it talks
      // to, and the served folder goes last, when no host reads from it.
      stop: async () => {
        await owner.close();
        await emulators.process.stop();
        await firestore.stop();
        await rm(publicDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await firestore.stop();
    throw error;
  }
}

const stack = await emulatorForSuite("emulators", "the cloud functions on the emulators", startStack);

if (stack !== undefined) {
  const { emulators, owner } = stack;
  afterAll(() => stack.stop());

  // The account service chooses the uid (`localId`), so the account comes first and the user
  // document is then written under that uid. The ID token returned with it lets the test call as
  // this user.
  async function signedUp(email: string): Promise<{ uid: string; idToken: string }> {
    const { host, port } = emulators.auth;
    const response = await fetch(
      `http://${host}:${port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email, password: "secret1", returnSecureToken: true }),
      },
    );
    const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
    await owner.store.doc(`users/${localId}`).set({ id: localId, email });
    return { uid: localId, idToken };
  }

  // Looks the account up by its own ID token; once the account is deleted the service refuses the
  // lookup, so a status that is not ok is read as gone.
  async function accountExists(idToken: string): Promise<boolean> {
    const { host, port } = emulators.auth;
    const response = await fetch(
      `http://${host}:${port}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-key`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ idToken }),
      },
    );
    return response.ok;
  }

  const userExists = async (uid: string) => (await owner.store.doc(`users/${uid}`).get()).exists;

  // Follows the callable protocol: arguments travel inside `data`, and the answer comes back
  // inside `result`. Without a token the Authorization header is left out altogether rather than
  // sent empty.
  const deleteUser = (idToken: string | undefined, uid: string) =>
    fetch(`${emulators.functionsUrl}/deleteUser`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        ...(idToken !== undefined && { Authorization: `Bearer ${idToken}` }),
      },
      body: JSON.stringify({ data: { uid } }),
    });

  describe("deleteUser", () => {
    it("deletes the caller's user document and account, and answers success", async () => {
      const ana = await signedUp("ana@example.com");
      const response = await deleteUser(ana.idToken, ana.uid);
      expect([response.status, await response.json()]).toEqual([200, { result: { success: true } }]);
      expect(await userExists(ana.uid)).toBe(false);
      expect(await accountExists(ana.idToken)).toBe(false);
    });

    // The expected status also goes into the addresses (bo403, bo401), so the second case does not
    // try to register an email the first has already taken.
    it.each([
      ["another customer's uid", true, 403],
      ["no ID token", false, 401],
    ])("refuses %s and deletes nothing", async (_name, withToken, status) => {
      const bo = await signedUp(`bo${status}@example.com`);
      const eve = await signedUp(`eve${status}@example.com`);
      const response = await deleteUser(withToken ? eve.idToken : undefined, bo.uid);
      expect(response.status).toBe(status);
      // Document and account are checked separately, because a refusal that came too late could
      // have removed just one of them.
      expect(await userExists(bo.uid)).toBe(true);
      expect(await accountExists(bo.idToken)).toBe(true);
    });
  });

  describe("the app's origin", () => {
    // No such card was stored, so `notFound` with status 200 is the full success path: hosting
    // passed the request on, the relay accepted the token, and its database lookup was allowed by
    // the rules.
    it("hands /relay/ to the relay function, which answers as itself through the rules", async () => {
      const cy = await signedUp("cy@example.com");
      const response = await fetch(`${emulators.hostingUrl}/relay/operations/redeemGiftCard`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${cy.idToken}` },
        body: JSON.stringify({ code: "1111222233334444", pin: "123456" }),
      });
      expect([response.status, await response.json()]).toEqual([200, { kind: "notFound" }]);
    });

    // No file exists for /orders/o1, so it must get the app's page, while the payment page exists
    // and must not be replaced by it.
    it.each([
      ["/orders/o1", APP_PAGE],
      ["/payment/success.html", "<p>Returning</p>"],
    ])("serves %s from the built app", async (path, page) => {
      expect(await (await fetch(`${emulators.hostingUrl}${path}`)).text()).toBe(page);
    });
  });
}
