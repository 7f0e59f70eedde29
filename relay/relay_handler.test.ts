/*
 * Runs the relay end to end on loopback: the app's own push and mail senders call a real relay
 * server, which talks to a fake token and messaging server and to a local SMTP server. `beforeAll`
 * starts these once; `beforeEach` reloads the documents, clears the sent-message and rate-limit
 * records and empties the arrays of received messages. Most cases compare what the sender answered
 * with what the fake servers received. Log lines and used tokens pile up over the whole run,
 * because the last case searches the log for secrets and so has to stay last.
 */
import { execFileSync } from "node:child_process";
import { generateKeyPairSync, createVerify, type KeyObject } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { Agent, createServer, request as httpRequest, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SMTPServer } from "smtp-server";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MailSettings } from "../src/models/mail_settings";
import { DocumentStore } from "../src/platform/document_store";
import { FetchHttpClient } from "../src/platform/browser/fetch_http_client";
import { LocalDocumentStore } from "../src/platform/local/document_store/local_document_store";
import { RelayClient } from "../src/platform/relay/relay_client";
import { RelayMailSender } from "../src/platform/relay/relay_mail_sender";
import { RelayPushSender } from "../src/platform/relay/relay_push_sender";
import { deliveryFixture, SMTP_PASSWORD_SENTINEL } from "../test/fixtures/delivery_test_fixture";
import { Logger } from "../src/utils/logger";
import { FcmClient } from "./fcm_client";
import { IdTokenVerifier } from "./id_token_verifier";
import { SENT_MESSAGES } from "./message_once_ledger";
import { RATE_LIMITS } from "./caller_rate_limiter";
import { createRelayHandler, type RelayDependencies } from "./relay_handler";
import { startRelayServer } from "./relay_server";
import { signedIdToken } from "../test/support/signed_id_token";
import { parseServiceAccount, ServiceAccountTokenSource } from "./service_account_token_source";
import { SmtpMailTransport } from "./smtp_mail_transport";

const PROJECT = "demo-tovra";
/**
 * A text that occurs nowhere else, so finding it in a log line proves that the access token
 * leaked.
 */
const ACCESS_TOKEN_SENTINEL = "ya29.ACCESS-SENTINEL-5521";

/**
 * Three separate pairs: the issuer's signs the ID tokens the relay accepts, the stranger's makes
 * well-formed tokens it must refuse, and the account's signs the assertion sent to the token
 * endpoint.
 */
const issuerKeys = generateKeyPairSync("rsa", { modulusLength: 2048 });
const strangerKeys = generateKeyPairSync("rsa", { modulusLength: 2048 });
const accountKeys = generateKeyPairSync("rsa", { modulusLength: 2048 });
const ACCOUNT_KEY_PEM = accountKeys.privateKey.export({ type: "pkcs8", format: "pem" }).toString();

/** The e-mail each test account has verified. */
const VERIFIED_EMAILS: Readonly<Record<string, string>> = {
  cust1: "ann@example.test",
  owner1: "owen@example.test",
};

/**
 * A negative lifetime makes a token that has already expired. A uid missing from `VERIFIED_EMAILS`
 * gets an undefined e-mail, which is enough for cases that never reach the mail step.
 */
function idToken(
  uid: string,
  key: KeyObject = issuerKeys.privateKey,
  lifetime = 600,
  claims: object = { email: VERIFIED_EMAILS[uid], email_verified: true },
): string {
  return signedIdToken(PROJECT, uid, key, lifetime, claims);
}

/**
 * Cases empty `lines` to look at their own output only. `allLines` must never be emptied, since
 * the final leak check reads it.
 */
const lines: string[] = [];
const allLines: string[] = [];
const usedTokens: string[] = [];
const pushesReceived: { authorization: string | undefined; body: unknown }[] = [];
const mailsReceived: { to: string[]; text: string }[] = [];
/**
 * Sets the answer to pushes only; the token endpoint ignores it. It goes back to 200 before each
 * test.
 */
let fcmStatus = 200;
/**
 * `afterAll` closes what is listed here, including each relay that `startRelay` adds.
 */
let servers: { close(callback: () => void): void }[] = [];
let fcmBase = "";
let relayBase = "";
let smtpPort = 0;
let certDir = "";
let certPem = "";

async function readAll(request: IncomingMessage): Promise<string> {
  let text = "";
  for await (const chunk of request) text += String(chunk);
  return text;
}

/** The token endpoint and the messaging API, on one loopback server. */
function fakeFcm(): Server {
  return createServer((request, response) => {
    void readAll(request).then((text) => {
      if (request.url === "/token") {
        const assertion = new URLSearchParams(text).get("assertion") ?? "";
        // The empty defaults let a malformed assertion fail the signature check and get a 400,
        // instead of throwing inside the server.
        const [header = "", payload = "", signature = ""] = assertion.split(".");
        // A JWT signature covers the encoded header and payload joined by a dot, so the text is
        // checked as received and not decoded first.
        const valid = createVerify("RSA-SHA256")
          .update(`${header}.${payload}`)
          .verify(accountKeys.publicKey, Buffer.from(signature, "base64url"));
        response.writeHead(valid ? 200 : 400, { "Content-Type": "application/json" });
        response.end(
          JSON.stringify(valid ? { access_token: ACCESS_TOKEN_SENTINEL } : { error: "invalid_grant" }),
        );
        return;
      }
      // Recorded before the answer is chosen, so a push that gets a 401 still counts in
      // `pushesReceived`.
      pushesReceived.push({
        authorization: request.headers.authorization,
        body: JSON.parse(text) as unknown,
      });
      response.writeHead(fcmStatus, { "Content-Type": "application/json" });
      response.end(
        JSON.stringify(fcmStatus === 200 ? { name: "projects/p/messages/1" } : { error: "UNAUTHENTICATED" }),
      );
    });
  });
}

/** A mail server with TLS from the first byte, or a plain one offering STARTTLS (or not). */
function fakeSmtp(tls: "implicit" | "starttls" | "none" = "implicit"): SMTPServer {
  // In the "none" mode the server would accept a login without encryption. A login that doesn't
  // happen there is thus the transport's decision and not the server's refusal.
  return new SMTPServer({
    secure: tls === "implicit",
    disabledCommands: tls === "none" ? ["STARTTLS"] : [],
    allowInsecureAuth: tls === "none",
    key: readFileSync(join(certDir, "key.pem")),
    cert: certPem,
    authMethods: ["PLAIN", "LOGIN"],
    logger: false,
    onAuth(auth, _session, callback) {
      if (auth.username === "admin@example.test" && auth.password === SMTP_PASSWORD_SENTINEL) {
        callback(null, { user: auth.username });
      } else {
        // The 535 code is what the refused-login case later looks for in the relay's log.
        callback(Object.assign(new Error("Invalid username or password"), { responseCode: 535 }));
      }
    },
    onData(stream, session, callback) {
      let text = "";
      stream.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
      // The mail is stored before `callback` accepts it, so it is already in the array when the
      // sender gets its answer.
      stream.on("end", () => {
        mailsReceived.push({ to: session.envelope.rcptTo.map((rcpt) => rcpt.address), text });
        callback();
      });
    },
  });
}

/**
 * Port 0 lets the system pick a free port, so parallel runs don't collide. `SMTPServer` wraps its
 * network server in a `server` property, which is where the port has to be read.
 */
function listen(server: Server | SMTPServer): Promise<number> {
  return new Promise((resolve) => {
    const http = server as Server;
    if (server instanceof SMTPServer) {
      server.listen(0, "127.0.0.1", () => resolve((server.server.address() as AddressInfo).port));
    } else {
      http.listen(0, "127.0.0.1", () => resolve((http.address() as AddressInfo).port));
    }
  });
}

let store: LocalDocumentStore;
let relayDependencies: RelayDependencies;

/**
 * Each relay is added to `servers`, so a case that starts its own needn't close it.
 */
async function startRelay(deps: RelayDependencies): Promise<string> {
  const relay = await startRelayServer(createRelayHandler(deps), 0);
  servers.push(relay);
  return `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  Logger.setSink((_level, line) => {
    lines.push(line);
    allLines.push(line);
  });
  certDir = mkdtempSync(join(tmpdir(), "relay-tls-"));
  // A self-signed certificate made for this run. The IP address has to be in `subjectAltName`,
  // because TLS clients match an IP host against that and not against the common name; `-nodes`
  // leaves the key readable without a passphrase.
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-days",
      "1",
      "-subj",
      "/CN=127.0.0.1",
      "-addext",
      "subjectAltName=IP:127.0.0.1",
      "-keyout",
      join(certDir, "key.pem"),
      "-out",
      join(certDir, "cert.pem"),
    ],
    { stdio: "ignore" },
  );
  certPem = readFileSync(join(certDir, "cert.pem"), "utf8");

  // The messaging server must be listening before the service account is built, because its
  // `token_uri` contains the port.
  const fcm = fakeFcm();
  fcmBase = `http://127.0.0.1:${await listen(fcm)}`;
  const smtp = fakeSmtp();
  // The refused-certificate case drops its connection mid-handshake.
  smtp.on("error", () => undefined);
  smtpPort = await listen(smtp);

  // The relay and the tests share this one store, so a fixture loaded later in a test is what the
  // relay reads on its next request.
  store = new LocalDocumentStore();
  const account = parseServiceAccount(
    JSON.stringify({
      project_id: PROJECT,
      client_email: "push@demo-tovra.test",
      private_key: ACCOUNT_KEY_PEM,
      token_uri: `${fcmBase}/token`,
    }),
  );
  // The verifier knows a single key id, "k1", and the mail transport accepts the self-signed
  // certificate only because it is passed as `ca`.
  relayDependencies = {
    store: new DocumentStore(store),
    verifier: new IdTokenVerifier(PROJECT, async (kid) => (kid === "k1" ? issuerKeys.publicKey : null)),
    fcm: new FcmClient(PROJECT, new ServiceAccountTokenSource(account), fcmBase),
    smtp: new SmtpMailTransport({ ca: certPem, timeoutMs: 5000 }),
  };
  // Assigned before `startRelay`, which appends to the list; the other way round the relay would
  // be dropped from it and never closed.
  servers = [fcm, smtp];
  relayBase = await startRelay(relayDependencies);
});

afterAll(async () => {
  await Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))));
  rmSync(certDir, { recursive: true, force: true });
  Logger.resetSink();
});

beforeEach(async () => {
  const fixture = deliveryFixture("127.0.0.1");
  // The fixture can't know the SMTP port picked at start-up, so it is put in here, as text like
  // the other settings.
  store.loadFixture({
    ...fixture,
    "settings/emailSetting": { ...fixture["settings/emailSetting"], port: String(smtpPort) },
  });
  const documents = new DocumentStore(store);
  // Each test starts with no message sent and no request counted.
  for (const collection of [SENT_MESSAGES, RATE_LIMITS]) {
    for (const record of (await documents.collection(collection).get()).docs) {
      await documents.doc(`${collection}/${record.id}`).delete();
    }
  }
  // Emptied in place because the arrays are constants that the fake servers keep pushing to.
  pushesReceived.length = 0;
  mailsReceived.length = 0;
  fcmStatus = 200;
});

/**
 * Builds a new client on each call, so no state carries over between senders. Tokens must be made
 * into senders here to be covered by the leak check; the rate-limit and body-size cases send
 * theirs by hand.
 */
function senders(token: string, base = relayBase) {
  usedTokens.push(token);
  const relay = new RelayClient(new FetchHttpClient(), { getIdToken: async () => token }, base);
  return { push: new RelayPushSender(relay), mail: new RelayMailSender(relay) };
}

describe("the relay on loopback", () => {
  it("sends an order push to the restaurant owner with a service-account token", async () => {
    expect(await senders(idToken("cust1")).push.send({ type: "order_placed", orderId: "o1" })).toBe(true);
    // The bearer token is the one the token endpoint hands out for a valid assertion, so a match
    // shows that the exchange took place before the push.
    expect(pushesReceived).toEqual([
      {
        authorization: `Bearer ${ACCESS_TOKEN_SENTINEL}`,
        body: {
          message: {
            token: "tok-owner",
            notification: { title: "New order", body: "You have a new order" },
            data: {},
          },
        },
      },
    ]);
  });

  it("answers under the path the app's origin serves it at, as a hosting rewrite passes it on", async () => {
    const { push } = senders(idToken("cust1"), `${relayBase}/relay`);
    expect(await push.send({ type: "order_placed", orderId: "o1" })).toBe(true);
    expect(pushesReceived).toHaveLength(1);
  });

  it("answers false when the messaging service does not accept the message", async () => {
    fcmStatus = 401;
    expect(await senders(idToken("cust1")).push.send({ type: "dinein_placed", bookingId: "b1" })).toBe(false);
    // The push did reach the service, so the false answer comes from its 401 and not from a
    // refusal in the relay.
    expect(pushesReceived).toHaveLength(1);
  });

  it.each([
    ["a token of another signer", idToken("cust1", strangerKeys.privateKey)],
    ["an expired token", idToken("cust1", issuerKeys.privateKey, -120)],
    ["no token at all", ""],
  ])("refuses %s and sends nothing", async (_label, token) => {
    const { push, mail } = senders(token);
    expect(await push.send({ type: "order_placed", orderId: "o1" })).toBe(false);
    expect(await mail.send({ type: "new_order_placed", orderId: "o1" })).toBe(false);
    expect(pushesReceived).toEqual([]);
    expect(mailsReceived).toEqual([]);
  });

  it("refuses a caller who does not own the documents", async () => {
    // Every token in this case is valid and unexpired, so the refusals come from who the caller is
    // and not from the signature check.
    const { push, mail } = senders(idToken("owner1"));
    expect(await push.send({ type: "orderChat", chatId: "o1", messageId: "m1" })).toBe(false);
    expect(await mail.send({ type: "wallet_topup", transactionId: "w1", amount: "25" })).toBe(false);
    expect(await senders(idToken("cust1")).push.send({ type: "order_placed", orderId: "o2" })).toBe(false);
    expect(pushesReceived).toEqual([]);
    expect(mailsReceived).toEqual([]);
  });

  it("delivers the order e-mail over TLS to the customer and the administrator", async () => {
    expect(await senders(idToken("cust1")).mail.send({ type: "new_order_placed", orderId: "o1" })).toBe(true);
    expect(mailsReceived).toHaveLength(1);
    // These are the envelope's recipients, the addresses the server was told to deliver to, not
    // the text of the To header.
    expect(mailsReceived[0]?.to).toEqual(["ann@example.test", "admin@example.test"]);
    expect(mailsReceived[0]?.text).toContain("Subject: Order o1");
    expect(lines.some((line) => line.startsWith("Message sent: "))).toBe(true);
  });

  it.each([
    ["an unverified e-mail", { email: "ann@example.test", email_verified: false }],
    ["no e-mail", {}],
  ])("mails nobody for a caller whose token carries %s", async (_label, claims) => {
    // Signer and lifetime are those of a good token; only the claims differ, so they alone decide
    // the outcome.
    const token = idToken("cust1", issuerKeys.privateKey, 600, claims);
    expect(await senders(token).mail.send({ type: "new_order_placed", orderId: "o1" })).toBe(false);
    expect(mailsReceived).toEqual([]);
  });

  it("answers false on a refused login and logs the server's problem", async () => {
    // Right host, port and user with a wrong password, so the connection succeeds and only the
    // login fails. The next `beforeEach` puts the working settings back.
    store.loadFixture({
      "settings/emailSetting": {
        host: "127.0.0.1",
        port: String(smtpPort),
        userName: "admin@example.test",
        password: "wrong-pass-x",
      },
    });
    lines.length = 0;
    expect(await senders(idToken("cust1")).mail.send({ type: "new_order_placed", orderId: "o1" })).toBe(
      false,
    );
    expect(mailsReceived).toEqual([]);
    expect(lines.some((line) => line.startsWith("Message not sent: "))).toBe(true);
    expect(lines.some((line) => line.startsWith("Problem: 535: "))).toBe(true);
  });

  it("refuses a server whose certificate it can't verify", async () => {
    lines.length = 0;
    // No `ca` is given, so the self-signed certificate has no trusted issuer. The account below is
    // correct, which leaves the certificate as the one reason to fail.
    const transport = new SmtpMailTransport({ timeoutMs: 5000 });
    const message = {
      from: { name: "T", address: "admin@example.test" },
      to: ["a@example.test"],
      subject: "s",
      text: "t",
      html: "t",
    };
    const account = MailSettings.fromJson({
      host: "127.0.0.1",
      port: String(smtpPort),
      userName: "admin@example.test",
      password: SMTP_PASSWORD_SENTINEL,
    });
    expect(await transport.send(message, account)).toBe(false);
    expect(mailsReceived).toEqual([]);
    expect(lines.some((line) => line.startsWith("Email error (timeout or network): "))).toBe(true);
  });

  it.each<[string, "starttls" | "none", boolean]>([
    ["upgrades with STARTTLS on the account's port for another encryption", "starttls", true],
    ["refuses to log in to a server that offers no encryption", "none", false],
  ])("%s", async (_label, tls, delivered) => {
    // Each row needs a server with its own encryption mode, so it is started here and closed in
    // `finally`, even when an expectation fails.
    const server = fakeSmtp(tls);
    const port = await listen(server);
    const transport = new SmtpMailTransport({ ca: certPem, timeoutMs: 5000 });
    const account = MailSettings.fromJson({
      host: "127.0.0.1",
      port: String(port),
      mailEncryptionType: "tls",
      userName: "admin@example.test",
      password: SMTP_PASSWORD_SENTINEL,
    });
    const message = { from: { name: "T", address: "admin@example.test" }, to: ["a@example.test"] };
    try {
      expect(await transport.send({ ...message, subject: "s", text: "t", html: "t" }, account)).toBe(
        delivered,
      );
      expect(mailsReceived).toHaveLength(delivered ? 1 : 0);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  // Each row gives a function that counts deliveries rather than a number, because the count must
  // be read after the sends.
  it.each<[string, (token: string) => Promise<boolean>, () => number]>([
    [
      "an order push",
      (t) => senders(t).push.send({ type: "order_placed", orderId: "o1" }),
      () => pushesReceived.length,
    ],
    [
      "a booking push",
      (t) => senders(t).push.send({ type: "dinein_placed", bookingId: "b1" }),
      () => pushesReceived.length,
    ],
    [
      "a chat push",
      (t) => senders(t).push.send({ type: "orderChat", chatId: "o1", messageId: "m1" }),
      () => pushesReceived.length,
    ],
    [
      "an order e-mail",
      (t) => senders(t).mail.send({ type: "new_order_placed", orderId: "o1" }),
      () => mailsReceived.length,
    ],
    [
      "a top-up e-mail",
      (t) => senders(t).mail.send({ type: "wallet_topup", transactionId: "w1", amount: "25" }),
      () => mailsReceived.length,
    ],
  ])("sends %s once however often it is asked", async (_label, send, delivered) => {
    const token = idToken("cust1");
    // Three requests race each other and a fourth follows once they are done, which covers both a
    // send in progress and one already recorded. Repeats are answered true as well, so a caller
    // can't tell them from the first.
    const answers = await Promise.all([send(token), send(token), send(token)]);
    answers.push(await send(token));
    expect(answers).toEqual([true, true, true, true]);
    expect(delivered()).toBe(1);
  });

  it("sends again after the messaging service refused the first try", async () => {
    const { push } = senders(idToken("cust1"));
    fcmStatus = 401;
    expect(await push.send({ type: "order_placed", orderId: "o1" })).toBe(false);
    fcmStatus = 200;
    expect(await push.send({ type: "order_placed", orderId: "o1" })).toBe(true);
    expect(await push.send({ type: "order_placed", orderId: "o1" })).toBe(true);
    // Two pushes arrive: the one refused with 401 and the retry. The third request is answered
    // true without a push, since the retry was delivered.
    expect(pushesReceived).toHaveLength(2);
  });

  it("limits each caller's requests and lets them in again when the window has passed", async () => {
    // Callers of their own: the database keeps the other tests' requests.
    let clock = 1_000_000;
    // Same store and servers, but a limit of 3 requests in 60,000 ms and a clock the test moves by
    // hand, so no real minute has to pass.
    const base = await startRelay({
      ...relayDependencies,
      rateLimit: { requests: 3, windowMs: 60_000 },
      nowMs: () => clock,
    });
    const post = (uid: string) =>
      fetch(`${base}/push`, {
        method: "POST",
        headers: { Authorization: `Bearer ${idToken(uid)}`, "Content-Type": "application/json" },
        body: JSON.stringify({ type: "order_placed", orderId: "o2" }),
      }).then((response) => response.status);
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push(await post("rated1"));
    // A 403 means the request got past the limiter and was refused over the order, so the limit
    // shows as the change to 429 at the fourth request.
    expect(statuses).toEqual([403, 403, 403, 429, 429]);
    expect(await post("rated2")).toBe(403);
    // The clock goes from 1,000,000 to 1,060,001, one millisecond more than the window after the
    // first requests.
    clock += 60_001;
    expect(await post("rated1")).toBe(403);
  });

  it("refuses a body over 16 KiB counted in bytes and closes that connection", async () => {
    // With a single socket, the second request can go out only once the first connection is
    // finished with, so a connection left hanging would show up as a delay.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const post = (body: string) =>
      new Promise<{ status: number; connection: string | undefined; ms: number }>((resolve, reject) => {
        const started = Date.now();
        const request = httpRequest(`${relayBase}/push`, {
          method: "POST",
          agent,
          headers: { Authorization: `Bearer ${idToken("cust1")}`, "Content-Type": "application/json" },
        });
        request.on("response", (response) => {
          // The body is not used but must be drained; otherwise "end" never fires and the promise
          // stays open.
          response.resume();
          response.on("end", () =>
            resolve({
              status: response.statusCode ?? 0,
              connection: response.headers.connection,
              ms: Date.now() - started,
            }),
          );
        });
        request.on("error", reject);
        request.end(body);
      });
    // 9,000 characters, 18,000 bytes.
    const oversized = JSON.stringify({ type: "order_placed", orderId: "o1", pad: "é".repeat(9000) });
    // The limit is 16,384 bytes, so a check that counted characters would let this body through.
    expect(await post(oversized)).toMatchObject({ status: 413, connection: "close" });
    const next = await post(JSON.stringify({ type: "order_placed", orderId: "o1" }));
    expect(next.status).toBe(200);
    // A valid request straight after the refusal must work without delay, which shows that the
    // closed connection is not used again.
    expect(next.ms).toBeLessThan(2000);
    agent.destroy();
  });

  it("never lets a password, key or token reach the log", () => {
    // Only one line of the PEM key is searched for, because a log line that holds part of the key
    // would not contain the whole multi-line text.
    const secrets = [SMTP_PASSWORD_SENTINEL, ACCESS_TOKEN_SENTINEL, ACCOUNT_KEY_PEM.split("\n")[1] ?? ""];
    // The empty token has to be filtered out: every string includes the empty string, so it would
    // be reported as leaked.
    const leaked = [...secrets, ...usedTokens.filter((token) => token !== "")].filter((secret) =>
      allLines.some((line) => line.includes(secret)),
    );
    // An empty log would contain no secrets either, so this makes sure that there was something to
    // search.
    expect(allLines.length).toBeGreaterThan(10);
    expect(leaked).toEqual([]);
  });
});
