// The system Chromium driven over its DevTools pipe with only the protocol domains a figure asks
// for. A Playwright page always has the Runtime domain on, and with it V8 records a stack trace,
// source positions included, for every error the page creates: in a large function that means
// reparsing it, which can add a hundred milliseconds to a task the page's users never see.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Readable, Writable } from "node:stream";
import { findChromium, QUIET_CHROMIUM_FLAGS } from "../../e2e/support/chromium_launcher";

interface Reply {
  readonly id?: number;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
  /** Set on an event instead of the id. */
  readonly method?: string;
  readonly params?: unknown;
  readonly sessionId?: string;
}

type EventListener = (params: unknown) => void;

/** Splits the pipe's bytes into its messages, each ended by a NUL. */
export class PipeMessages {
  private pending = "";

  /** The messages `chunk` completes, in order. */
  push(chunk: string): string[] {
    const parts = (this.pending + chunk).split("\0");
    this.pending = parts.pop() ?? "";
    return parts;
  }
}

/** One attached page: its commands go to its session. */
export interface CdpSession {
  send<T = unknown>(method: string, params?: object): Promise<T>;
  /** The value of `expression`, awaited when it is a promise. */
  evaluate<T>(expression: string): Promise<T>;
  /** The first truthy value of `expression`, checked every 50 ms. */
  waitFor<T = unknown>(expression: string, timeoutMs: number): Promise<T>;
  /** Opens `url` (the current address too, as a new document) and resolves once it has loaded. */
  open(url: string, timeoutMs: number): Promise<void>;
  /** Calls `listener` with each `event` of this page until the answered function is called. */
  on(event: string, listener: EventListener): () => void;
}

export class CdpPipe {
  private nextId = 1;
  private readonly replies = new Map<number, (reply: Reply) => void>();
  /** Event listeners by session and event name. */
  private readonly listeners = new Map<string, Set<EventListener>>();

  private constructor(
    private readonly chromium: ChildProcess,
    /** The profile folder, when this pipe made it and removes it on closing. */
    private readonly ownProfile: string | undefined,
  ) {
    const messages = new PipeMessages();
    const fromBrowser = chromium.stdio[4] as Readable;
    fromBrowser.setEncoding("utf8");
    fromBrowser.on("data", (chunk: string) => {
      for (const message of messages.push(chunk)) this.receive(JSON.parse(message) as Reply);
    });
    chromium.once("exit", () => {
      for (const answer of this.replies.values()) answer({ error: { message: "Chromium exited" } });
      this.replies.clear();
    });
  }

  /** A headless Chromium on `profile`, kept as it is, or on a fresh profile removed on closing. */
  static async launch(profile?: string): Promise<CdpPipe> {
    const ownProfile = profile ? undefined : await mkdtemp(path.join(tmpdir(), "cdp-pipe-"));
    const chromium = spawn(
      findChromium(),
      [
        "--headless=new",
        // As Playwright launches it: the sandbox cannot start as root.
        "--no-sandbox",
        "--remote-debugging-pipe",
        `--user-data-dir=${profile ?? ownProfile}`,
        ...QUIET_CHROMIUM_FLAGS,
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    return new CdpPipe(chromium, ownProfile);
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.replies.set(id, (reply) => {
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result as T);
      });
      (this.chromium.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** A new page in a browser context of its own, nothing stored; `visit` runs on it, then both go. */
  async withFreshPage<T>(visit: (page: CdpSession) => Promise<T>): Promise<T> {
    const { browserContextId } = await this.send<{ browserContextId: string }>("Target.createBrowserContext");
    try {
      const { targetId } = await this.send<{ targetId: string }>("Target.createTarget", {
        url: "about:blank",
        browserContextId,
      });
      return await visit(await this.attach(targetId));
    } finally {
      await this.send("Target.disposeBrowserContext", { browserContextId });
    }
  }

  /** A new page in the profile's own context, with what the profile stores; `visit` runs on it, then it closes. */
  async withStoredPage<T>(visit: (page: CdpSession) => Promise<T>): Promise<T> {
    const { targetId } = await this.send<{ targetId: string }>("Target.createTarget", { url: "about:blank" });
    try {
      return await visit(await this.attach(targetId));
    } finally {
      await this.send("Target.closeTarget", { targetId });
    }
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.chromium.once("exit", resolve));
    if (this.chromium.exitCode === null) {
      await this.send("Browser.close").catch(() => this.chromium.kill());
      await exited;
    }
    if (this.ownProfile) await rm(this.ownProfile, { recursive: true, force: true });
  }

  private async attach(targetId: string): Promise<CdpSession> {
    const { sessionId } = await this.send<{ sessionId: string }>("Target.attachToTarget", {
      targetId,
      flatten: true,
    });
    return this.session(sessionId);
  }

  private session(sessionId: string): CdpSession {
    const send = <T>(method: string, params?: object) => this.send<T>(method, params, sessionId);
    const evaluate = async <T>(expression: string): Promise<T> => {
      const { result, exceptionDetails } = await send<{
        result: { value?: T };
        exceptionDetails?: { text: string };
      }>("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
      return result.value as T;
    };
    const waitFor = async <T>(expression: string, timeoutMs: number): Promise<T> => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const value = await evaluate<T>(expression);
        if (value) return value;
        if (Date.now() > deadline)
          throw new Error(`Timed out after ${timeoutMs} ms waiting for ${expression}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };
    const open = async (url: string, timeoutMs: number): Promise<void> => {
      await evaluate("window.cdpPipeLeft = true");
      await send("Page.navigate", { url });
      await waitFor(`window.cdpPipeLeft === undefined && document.readyState === "complete"`, timeoutMs);
    };
    const on = (event: string, listener: EventListener): (() => void) => {
      const key = `${sessionId} ${event}`;
      const listeners = this.listeners.get(key) ?? new Set();
      this.listeners.set(key, listeners.add(listener));
      return () => listeners.delete(listener);
    };
    return { send, evaluate, waitFor, open, on };
  }

  private receive(reply: Reply): void {
    if (reply.id === undefined) {
      if (reply.method === undefined) return;
      for (const listener of this.listeners.get(`${reply.sessionId} ${reply.method}`) ?? []) {
        listener(reply.params);
      }
      return;
    }
    this.replies.get(reply.id)?.(reply);
    this.replies.delete(reply.id);
  }
}
