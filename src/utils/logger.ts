// The app's one developer log. Every line passes through redaction first, so no credential,
// key, token or password reaches a sink, whatever a caller hands in.

export type LogLevel = "debug" | "info" | "warn" | "error";
export type LogSink = (level: LogLevel, line: string) => void;

const SECRET_KEY_PATTERN =
  /(pass(word)?|secret|token|(api|private|merchant|server|encryption|access|signing)[-_]?key|client[-_]?secret|authorization|credential|smtp[-_]?pass|salt|otp|code[-_]?verifier|^(key|auth|pin)$)/i;
const MASK = "[redacted]";
const MIN_SECRET_LENGTH = 4;

const consoleSink: LogSink = (level, line) => {
  (level === "error" ? console.error : level === "warn" ? console.warn : console.log)(line);
};

let sink: LogSink = consoleSink;
const knownSecrets = new Set<string>();

function redactText(text: string): string {
  let out = text;
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  // Key bodies, "Bearer"/"Basic" credentials, JWT-looking strings, live and test secret keys,
  // passwords in URLs and key=value pairs with secret-looking keys.
  out = out.replace(/-----BEGIN [A-Z ]+-----[\s\S]*?(-----END [A-Z ]+-----|$)/g, MASK);
  out = out.replace(/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g, `$1 ${MASK}`);
  out = out.replace(/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g, MASK);
  out = out.replace(/\b[sr]k_(live|test)_[A-Za-z0-9]+/g, MASK);
  out = out.replace(/\b([a-z][a-z0-9+.-]*:\/\/[^/\s:@]*):[^/\s@]+@/gi, `$1:${MASK}@`);
  out = out.replace(
    /(["']?)([A-Za-z_][\w-]*)\1(\s*[:=](?!\/\/)\s*)(["']?)([^"',\s}&]+)\4/g,
    (whole, q: string, key: string, sep: string, vq: string) =>
      SECRET_KEY_PATTERN.test(key) ? `${q}${key}${q}${sep}${vq}${MASK}${vq}` : whole,
  );
  return out;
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
    out[key] = SECRET_KEY_PATTERN.test(key) && item !== null && item !== "" ? MASK : redactValue(item, seen);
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
