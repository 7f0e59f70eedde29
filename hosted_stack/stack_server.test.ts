import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { request, type ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GatewaySandbox } from "../sandbox/gateway_sandbox";
import { freePort } from "../test/support/emulator_process";
import { StackServer } from "./stack_server";

let root = "";
let server: StackServer;

/** The status, type and body of a GET of `path` exactly as written (no client-side normalising). */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path goes out untouched here, whereas fetch would resolve "/assets/../../secret.txt" to
    // "/secret.txt" before sending, and the server would never see the dots.
    const sent = request({ host: "127.0.0.1", port: server.port, path, method: "GET" }, (response) => {
      let body = "";
      response.on("data", (chunk: Buffer) => (body += chunk.toString()));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, type: response.headers["content-type"] ?? "", body }),
      );
    });
    sent.on("error", reject);
    sent.end();
  });
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "stack-server-"));
  const build = join(root, "build");
  await mkdir(join(build, "assets"), { recursive: true });
  await writeFile(join(build, "index.html"), "<p>app</p>");
  await writeFile(join(build, "assets", "app.js"), "run()");
  // A file beside the build that must stay out of reach.
  await writeFile(join(root, "secret.txt"), "secret");
  // Keyed by the path that follows "/demo-files/" in the address.
  const files = new Map([
    [
      "demo/images/a.svg",
      { path: "demo/images/a.svg", contentType: "image/svg+xml", bytes: new TextEncoder().encode("<svg/>") },
    ],
  ]);
  const relay = async (_request: unknown, response: ServerResponse) => {
    response.writeHead(200).end("relay");
  };
  const functions = {
    handle: async (_request: unknown, response: ServerResponse) => {
      response.writeHead(200).end("functions");
    },
  };
  // The server takes a fixed port, so a free one is looked up first; the requests then read it
  // back from the server.
  server = await StackServer.start(
    { buildDir: build, relay, sandbox: new GatewaySandbox(), functions, files },
    await freePort(),
  );
});

afterAll(async () => {
  // The server is stopped before the build folder it reads from is removed.
  await server.stop();
  await rm(root, { recursive: true, force: true });
});

describe("StackServer", () => {
  it.each([
    ["a file of the build", "/assets/app.js", "text/javascript; charset=utf-8", "run()"],
    ["a screen's address, with the app's page", "/orders/details", "text/html; charset=utf-8", "<p>app</p>"],
    ["a demo picture", "/demo-files/demo/images/a.svg", "image/svg+xml", "<svg/>"],
    [
      "a path climbing out of the build, with the app's page",
      "/..%2fsecret.txt",
      "text/html; charset=utf-8",
      "<p>app</p>",
    ],
    [
      "a dotted path climbing out, with the app's page",
      "/assets/../../secret.txt",
      "text/html; charset=utf-8",
      "<p>app</p>",
    ],
  ])("answers %s", async (_label, path, type, body) => {
    // Both climbing paths end at the app's page, by different ways. "/..%2fsecret.txt" keeps its
    // encoded slash through URL parsing, decodes to "/../secret.txt" and is turned down for
    // leaving the build folder. "/assets/../../secret.txt" is already "/secret.txt" once parsed,
    // and the build has no such file.
    expect(await get(path)).toEqual({ status: 200, type, body });
  });

  it("hands the relay's and the functions' paths to them, and answers 404 for a demo file it lacks", async () => {
    expect((await get("/relay/push")).body).toBe("relay");
    expect((await get("/functions/deleteUser")).body).toBe("functions");
    // A missing demo file must not fall through to the app's page, which would answer 200.
    expect((await get("/demo-files/demo/images/missing.svg")).status).toBe(404);
  });
});
