// Stands in for the push messaging service on this machine: the service account's token address,
// the push API and the topic API, keeping every push and subscription it is given.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { EMULATOR_HOST } from "../test/support/emulator_process";

/**
 * One push, flattened from the nested request body. Text the sender left out is stored as an empty
 * string and missing data as an empty record, so a reader needs no checks for undefined but can't
 * tell "left out" from "sent empty".
 */
export interface CaughtPush {
  readonly token: string;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

interface SentMessage {
  message?: {
    token?: string;
    notification?: { title?: string; body?: string };
    data?: Record<string, string>;
  };
}

async function bodyOf(request: IncomingMessage): Promise<string> {
  let text = "";
  for await (const chunk of request) text += String(chunk);
  return text;
}

export class PushCatcher {
  private constructor(
    private readonly server: Server,
    /** The base address of both APIs and of the token service (`/token`). */
    readonly url: string,
    readonly pushes: readonly CaughtPush[],
    readonly subscriptions: readonly string[],
  ) {}

  static async start(): Promise<PushCatcher> {
    // The handler below keeps appending to these same two arrays after the catcher is returned, so
    // its read-only lists grow as requests arrive.
    const pushes: CaughtPush[] = [];
    const subscriptions: string[] = [];
    const server = createServer((request, response) => {
      // The whole body is read before the path is looked at. Any throw on the way, such as a body
      // that isn't valid JSON, ends in the catch as a 400 with nothing recorded.
      void bodyOf(request)
        .then((text) => {
          const path = request.url ?? "";
          let answer: object;
          if (path === "/token") {
            answer = { access_token: "local-push-access", expires_in: 3600 };
          } else if (path.endsWith("/messages:send")) {
            const { message } = JSON.parse(text) as SentMessage;
            pushes.push({
              token: message?.token ?? "",
              title: message?.notification?.title ?? "",
              body: message?.notification?.body ?? "",
              data: message?.data ?? {},
            });
            // The push is already in the list, so names count from 1: the first answer is
            // "messages/1".
            answer = { name: `messages/${pushes.length}` };
          } else if (path === "/iid/v1:batchAdd") {
            const { to, registration_tokens } = JSON.parse(text) as {
              to: string;
              registration_tokens: string[];
            };
            // One entry per token: topic "/topics/a" with tokens t1 and t2 adds "/topics/a t1" and
            // "/topics/a t2".
            subscriptions.push(...registration_tokens.map((token) => `${to} ${token}`));
            answer = { results: registration_tokens.map(() => ({})) };
          } else {
            response.writeHead(404).end();
            return;
          }
          response.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(answer));
        })
        .catch(() => response.writeHead(400).end());
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, EMULATOR_HOST, resolve));
    const { port } = server.address() as AddressInfo;
    return new PushCatcher(server, `http://${EMULATOR_HOST}:${port}`, pushes, subscriptions);
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
