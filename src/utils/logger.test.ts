import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "./logger";

const lines: string[] = [];

beforeEach(() => {
  lines.length = 0;
  Logger.setSink((_level, line) => lines.push(line));
});

afterEach(() => Logger.resetSink());

const PEM_BODY = "MIIEvQIBADANBgkqhkiG9w0BAQEFAASCBKcwggSjAgEAAoIBAQC7";
const PEM = `-----BEGIN PRIVATE KEY-----\n${PEM_BODY}\nAbCdEf012345==\n-----END PRIVATE KEY-----\n`;

describe("Logger redaction", () => {
  it.each<[string, unknown, string]>([
    ["a key named key", { key: "k-4471-secret" }, "k-4471-secret"],
    ["a key named auth", { auth: "auth-8812-value" }, "auth-8812-value"],
    ["a key named pin", { pin: "482913" }, "482913"],
    ["merchant_key", { merchant_key: "mk-payfast-7788" }, "mk-payfast-7788"],
    ["merchantKey", { merchantKey: "mk-orange-5511" }, "mk-orange-5511"],
    ["serverKey", { serverKey: "SB-Mid-server-9931" }, "SB-Mid-server-9931"],
    ["encryptionKey", { encryptionKey: "FLWSECK_TEST5566" }, "FLWSECK_TEST5566"],
    ["PAYTM_MERCHANT_KEY", { PAYTM_MERCHANT_KEY: "paytm-mk-1209" }, "paytm-mk-1209"],
    ["the same keys in JSON text", '{"merchantKey":"mk-text-3344","pin":"7731"}', "mk-text-3344"],
    ["the same keys as key=value text", "serverKey=SB-srv-6620 auth: au-7781", "SB-srv-6620"],
    [
      "a whole Basic authorization header",
      "Authorization: Basic dXNlcjpwYXNzd29yZA==",
      "dXNlcjpwYXNzd29yZA==",
    ],
    ["a bare Basic credential", "sending Basic YWRtaW46czNjcjN0", "YWRtaW46czNjcjN0"],
    ["a Bearer token", "Bearer ya29.a0AfH6SMBx-token", "ya29.a0AfH6SMBx-token"],
    ["access_token in a URL", "GET https://api.example.test/v1?access_token=at-99812&x=1", "at-99812"],
    ["key in a URL", "GET https://maps.example.test/geo?key=AIzaSyD-4471&q=x", "AIzaSyD-4471"],
    ["a password in a URL", "connecting to smtps://admin:hunter2-pw@mail.example.test:465", "hunter2-pw"],
    ["a PEM body", `loaded ${PEM}`, PEM_BODY],
    ["a PEM body's end", `loaded ${PEM}`, "AbCdEf012345=="],
    ["a live secret key", "stripe answered for sk_live_51HxyzABC123", "sk_live_51HxyzABC123"],
    ["a test secret key", "stripe: sk_test_4eC39HqLyjWDarjtT1zdp7dc", "sk_test_4eC39HqLyjWDarjtT1zdp7dc"],
    [
      "a service account as JSON text",
      JSON.stringify({ type: "service_account", private_key_id: "pkid-5521", private_key: PEM }),
      "pkid-5521",
    ],
    [
      "a service account's key as JSON text",
      JSON.stringify({ type: "service_account", private_key: PEM }),
      PEM_BODY,
    ],
    ["an Error's message", new Error("refused merchant_key=mk-err-1100"), "mk-err-1100"],
    ["a JWT", "id token eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJhbmEifQ.c2lnbmF0dXJlLTQ0", "eyJzdWIiOiJhbmEifQ"],
    ["password= text", "sign-in with email=ana@example.com&password=hunter2-pw", "hunter2-pw"],
    ["a nested password", { user: { profile: { password: "nested-pw-8812" } } }, "nested-pw-8812"],
    ["a token inside a list", { accounts: [{ name: "ana", token: "tok-nested-5511" }] }, "tok-nested-5511"],
  ])("masks %s", (_label, logged, secret) => {
    Logger.info("probe: ", logged);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(secret);
    expect(lines[0]).toContain("[redacted]");
  });

  // Each planted secret is logged in every form the app logs values in; none may survive.
  const PLANTED: ReadonlyArray<[key: string, secret: string]> = [
    ["giftPin", "271 828"],
    ["giftCode", "4817 2639, 5417 2638"],
    ["smsCode", "123 456"],
    ["otp_code", "998877"],
    ["password", "hunter 2, & then some"],
    ["paypalSecret", "paypal-secret, with & in it"],
    ["accessToken", "APP_USR-token a,b&c"],
    ["PAYTM_MERCHANT_KEY", "paytm key & more"],
    ["card_cvv", "737"],
  ];
  const FORMS: ReadonlyArray<[form: string, render: (key: string, secret: string) => unknown]> = [
    ["an object", (key, secret) => ({ order: "o1", payment: { [key]: secret } })],
    ["JSON text", (key, secret) => JSON.stringify({ order: "o1", [key]: secret, note: "ok" })],
    ["spaced JSON text", (key, secret) => JSON.stringify({ [key]: secret }, null, 2)],
    [
      "JSON text inside JSON text",
      (key, secret) => JSON.stringify({ body: JSON.stringify({ [key]: secret }) }),
    ],
    [
      "a URL",
      (key, secret) => `GET https://relay.example.test/pay?order=o1&${key}=${encodeURIComponent(secret)}`,
    ],
    ["an Error", (key, secret) => new Error(`refused ${JSON.stringify({ [key]: secret })}`)],
  ];
  const PLANTED_CASES = PLANTED.flatMap(([key, secret]) =>
    FORMS.map(([form, render]) => [key, form, render(key, secret), secret] as const),
  );

  it.each(PLANTED_CASES)("masks %s logged as %s", (_key, _form, logged, secret) => {
    Logger.warn("probe:", logged);
    const line = lines[0] ?? "";
    for (const piece of [
      secret,
      encodeURIComponent(secret),
      ...secret.split(/[\s,&]+/).filter((p) => p.length > 2),
    ]) {
      expect(line).not.toContain(piece);
    }
    expect(line).toContain("[redacted]");
  });

  it.each<[string, string]>([
    ["a Flutterwave secret key", "FLWSECK_TEST-7d1b2c3a4e5f-X"],
    ["the sandbox's Flutterwave key", "FLWSECK_SANDBOX-tovra"],
    ["a Xendit secret key", "xnd_development_P4qDfOss0OCpl8RtKrROHjaQYNCk"],
    ["a Midtrans server key", "SB-Mid-server-GwUP_WGbJPXsDzsNEBRs8IYA"],
    ["a sandbox secret key", "sk_sandbox_tovra_demo"],
  ])("masks %s by its shape under any key", (_label, secret) => {
    Logger.error("gateway said", { note: `used ${secret}` }, `raw ${secret}`, new Error(`bad ${secret}`));
    expect(lines[0]).not.toContain(secret);
  });

  it("masks a registered secret wherever it stands, under any key", () => {
    Logger.registerSecret("opaque-run-time-value-77");
    Logger.info("relay answered", { note: "used opaque-run-time-value-77 twice" });
    expect(lines[0]).not.toContain("opaque-run-time-value-77");
    expect(lines[0]).toContain("[redacted]");
  });

  it.each<[string, unknown, string]>([
    ["an order line", "Order o1 placed for 12.50", "Order o1 placed for 12.50"],
    ["a public key and a preference key", { publicKey: "pk_test_51", languageCodeKey: "fr" }, '"pk_test_51"'],
    ["a web address", "https://tovra.example/terms?lang=fr", "https://tovra.example/terms?lang=fr"],
    [
      "keys that only look like secret words",
      { shipping: "free", spin: "left", authDomain: "x.example" },
      '"free"',
    ],
    ["an error code", { code: "auth/wrong-password", countryCode: "IN" }, "auth/wrong-password"],
    [
      "a public key by its shape",
      "FLWPUBK_SANDBOX-tovra pk_sandbox_tovra_demo",
      "FLWPUBK_SANDBOX-tovra pk_sandbox_tovra_demo",
    ],
  ])("keeps %s", (_label, logged, kept) => {
    Logger.info(logged);
    expect(lines[0]).toContain(kept);
  });
});
