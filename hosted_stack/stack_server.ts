// The stack's web server, one origin as a hosting service would give it: the hosted build's files
// (the app's page for any other path), the relay under /relay/, the gateway sandbox under
// /sandbox/, the project's callable functions under /functions/, the demo city's geocoding service
// under /geocoder/ and the demo's files under /demo-files/.
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { serveDemoGeocoder } from "../demo/demo_geocoder_service";
import type { DemoFile } from "../demo/demo_images";
import { RELAY_MOUNT_PATH, type RelayHandler } from "../relay/relay_handler";
import type { GatewaySandbox } from "../sandbox/gateway_sandbox";
import { FUNCTIONS_PATH, type StackFunctions } from "./stack_functions";
import { EMULATOR_HOST } from "../test/support/emulator_process";
import { CONTENT_TYPES } from "../config/content_types";

export const DEMO_FILES_PATH = "/demo-files";

export interface StackServerParts {
  readonly buildDir: string;
  readonly relay: RelayHandler;
  readonly sandbox: GatewaySandbox;
  readonly functions: Pick<StackFunctions, "handle">;
  readonly files: ReadonlyMap<string, DemoFile>;
}

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** A file of the build, or null when the path names none (or leaves the folder). */
async function buildFile(buildDir: string, path: string): Promise<Buffer | null> {
  const file = normalize(join(buildDir, decodeURIComponent(path)));
  if (!file.startsWith(buildDir + sep)) return null;
  try {
    return await readFile(file);
  } catch {
    return null;
  }
}

async function serveBuild(buildDir: string, path: string, response: ServerResponse): Promise<void> {
  const file = path.endsWith("/") ? null : await buildFile(buildDir, path);
  // Any other path is one of the app's screens: its page.
  const [body, type] = file ? [file, extname(path)] : [await readFile(join(buildDir, "index.html")), ".html"];
  response.writeHead(200, { "Content-Type": CONTENT_TYPES[type] ?? "application/octet-stream" });
  response.end(body);
}

function serveDemoFile(files: ReadonlyMap<string, DemoFile>, path: string, response: ServerResponse): void {
  const file = files.get(decodeURIComponent(path.slice(DEMO_FILES_PATH.length + 1)));
  if (!file) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { "Content-Type": file.contentType, "Cache-Control": "max-age=3600" });
  response.end(file.bytes);
}

async function answer(parts: StackServerParts, request: IncomingMessage, response: ServerResponse) {
  const path = new URL(request.url ?? "/", "http://stack").pathname;
  if (under(path, RELAY_MOUNT_PATH)) return parts.relay(request, response);
  if (await parts.sandbox.handle(request, response)) return;
  if (under(path, FUNCTIONS_PATH)) return parts.functions.handle(request, response);
  if (await serveDemoGeocoder(request, response)) return;
  if (under(path, DEMO_FILES_PATH)) return serveDemoFile(parts.files, path, response);
  return serveBuild(parts.buildDir, path, response);
}

export class StackServer {
  private constructor(private readonly server: Server) {}

  /** Listens on `port` of 127.0.0.1 (taken beforehand, since the build names the address). */
  static async start(parts: StackServerParts, port: number): Promise<StackServer> {
    const server = createServer((request, response) => {
      answer(parts, request, response).catch(() => {
        if (!response.headersSent) response.writeHead(500);
        response.end();
      });
    });
    await new Promise<void>((resolve) => server.listen(port, EMULATOR_HOST, resolve));
    return new StackServer(server);
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
