// The app's one developer log. Every line passes through redaction first, so no credential,
// key, token or password reaches a sink, whatever a caller hands in.

export type LogLevel = "debug" | "info" | "warn" | "error";
export type LogSink = (level: LogLevel, line: string) => void;

const MASK = "[redacted]";
const MIN_SECRET_LENGTH = 4;

// Key names: words that name a secret wherever they stand in a key ("fcmToken", "paypalSecret"),
// words that do only as a whole word ("giftPin", "otp_value"), and key/code pairs.
const SECRET_KEY_PARTS = /pass(word|wd|code)|secret|token|credential|authorization|cookie/i;
const SECRET_KEY_WORDS = new Set(["pass", "pwd", "pin", "otp", "salt", "cvv", "cvc", "verifier"]);
const SECRET_KEY_PAIRS =
  /(api|private|merchant|server|encryption|access|signing)[-_]?key|(sms|otp|verification|gift|oob)[-_]?code/i;
const SECRET_KEY_EXACT = new Set(["key", "auth"]);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1 $2")
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== "");
}

function isSecretKey(key: string): boolean {
  if (SECRET_KEY_EXACT.has(key.toLowerCase())) return true;
  if (SECRET_KEY_PARTS.test(key) || SECRET_KEY_PAIRS.test(key)) return true;
  return keyWords(key).some((word) => SECRET_KEY_WORDS.has(word));
}

// Secrets known by their shape, whatever key (if any) they stand under.
const SECRET_SHAPES: readonly RegExp[] = [
  /-----BEGIN [A-Z ]+-----[\s\S]*?(-----END [A-Z ]+-----|$)/g,
  /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g,
  /\b[sr]k_(live|test|sandbox)_[\w-]+/g,
  /\bFLWSECK[\w-]*/g,
  /\bxnd_(development|production|sandbox)_[\w-]+/g,
  /\b(SB-)?Mid-server-[\w-]+/g,
];

// A key, its separator and its value: escaped-quoted (JSON inside JSON text), quoted, or bare.
const KEY_VALUE_PAIR =
  /(\\?["']?)([A-Za-z_][\w-]*)\1(\s*[:=](?!\/\/)\s*)(\\"(?:(?!\\")[\s\S])*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s"',&}\]]+)/g;

const consoleSink: LogSink = (level, line) => {
  (level === "error" ? console.error : level === "warn" ? console.warn : console.log)(line);
};

let sink: LogSink = consoleSink;
const knownSecrets = new Set<string>();

function maskQuoted(value: string): string {
  for (const quote of ['\\"', '"', "'"]) {
    if (value.startsWith(quote)) return `${quote}${MASK}${quote}`;
  }
  return MASK;
}

function redactPairs(text: string): string {
  return text.replace(KEY_VALUE_PAIR, (whole, q: string, key: string, sep: string, value: string) => {
    const head = `${q}${key}${q}${sep}`;
    if (isSecretKey(key)) return `${head}${maskQuoted(value)}`;
    // A value that is itself text may hold pairs of its own.
    return value.length > 1 ? `${head}${redactPairs(value)}` : whole;
  });
}

function redactText(text: string): string {
  let out = text;
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  for (const shape of SECRET_SHAPES) out = out.replace(shape, MASK);
  out = out.replace(/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g, `$1 ${MASK}`);
  out = out.replace(/\b([a-z][a-z0-9+.-]*:\/\/[^/\s:@]*):[^/\s@]+@/gi, `$1:${MASK}@`);
  return redactPairs(out);
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === "string") return redactText(value);
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (value instanceof Error) {
    return `${value.name}: ${redactText(value.message)}`;
  }
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) && item !== null && item !== "" ? MASK : redactValue(item, seen);
  }
  return out;
}

function format(part: unknown): string {
  const clean = redactValue(part, new WeakSet());
  if (typeof clean === "string") return clean;
  try {
    return JSON.stringify(clean);
  } catch {
    return String(clean);
  }
}

function write(level: LogLevel, parts: unknown[]): void {
  sink(level, redactText(parts.map(format).join(" ")));
}

export class Logger {
  static debug(...parts: unknown[]): void {
    write("debug", parts);
  }

  static info(...parts: unknown[]): void {
    write("info", parts);
  }

  static warn(...parts: unknown[]): void {
    write("warn", parts);
  }

  static error(...parts: unknown[]): void {
    write("error", parts);
  }

  /** Masks this exact value wherever it appears in later lines (keys, passwords, tokens read at run time). */
  static registerSecret(value: string | null | undefined): void {
    if (value && value.length >= MIN_SECRET_LENGTH) knownSecrets.add(value);
  }

  /** Routes lines elsewhere (tests); answers the previous sink. */
  static setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  }

  static resetSink(): void {
    sink = consoleSink;
  }
}
