/*
 * Builds a small site in a temporary folder, starts one server on it for the whole suite and
 * checks its answers over real HTTP. Requests go through `get`, which sends the path unparsed and
 * unzips a gzip reply, so a case can compare plain text along with the status and encoding. The
 * tests only read the site, so they can share the server, which is closed before its folder is
 * removed.
 */
import { request } from "node:http";
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StaticServer } from "./static_server";

interface Answer {
  readonly status: number;
  readonly encoding: string | undefined;
  readonly text: string;
}

/** A raw GET, so the path reaches the server exactly as written. */
function get(url: string, address: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const sent = request({ hostname, port, path: address, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        const bytes = Buffer.concat(chunks);
        const encoding = response.headers["content-encoding"];
        // Unzipped only when the header says gzip, so a body whose encoding header is missing or
        // wrong fails the text comparison.
        const text = (encoding === "gzip" ? gunzipSync(bytes) : bytes).toString("utf8");
        resolve({ status: response.statusCode ?? 0, encoding, text });
      });
    });
    sent.on("error", reject);
    sent.end();
  });
}

describe("static server", () => {
  let parent = "";
  let server: StaticServer;

  beforeAll(async () => {
    parent = await mkdtemp(path.join(tmpdir(), "static-server-"));
    const root = path.join(parent, "site");
    await mkdir(path.join(root, "assets"), { recursive: true });
    await writeFile(path.join(root, "index.html"), "<p>app</p>");
    await writeFile(path.join(root, "assets", "app.js"), "export const app = 1;");
    // Sits beside the site folder, not in it, so the `..%2f` addresses below name a file that
    // really exists and their 404 comes from the folder check.
    await writeFile(path.join(parent, "secret.txt"), "secret");
    server = await StaticServer.start(root, { "/minimal.html": "<p>minimal</p>" });
  });

  afterAll(async () => {
    await server.close();
    await rm(parent, { recursive: true, force: true });
  });

  it.each([
    { address: "/assets/app.js", text: "export const app = 1;" },
    { address: "/", text: "<p>app</p>" },
    { address: "/orders?tab=1", text: "<p>app</p>" },
    { address: "/minimal.html", text: "<p>minimal</p>" },
  ])("answers $address", async ({ address, text }) => {
    expect(await get(server.url, address)).toEqual({ status: 200, encoding: undefined, text });
  });

  it("gzips text for a browser that takes it", async () => {
    const answer = await get(server.url, "/assets/app.js", { "accept-encoding": "gzip, br" });
    expect(answer).toEqual({ status: 200, encoding: "gzip", text: "export const app = 1;" });
  });

  // `%2f` keeps URL parsing from folding the `..` away; it turns into a slash only when the server
  // decodes the path.
  it.each(["/..%2fsecret.txt", "/assets/..%2f..%2fsecret.txt", "/missing.js"])(
    "answers nothing outside the site or missing (%s)",
    async (address) => {
      expect((await get(server.url, address)).status).toBe(404);
    },
  );
});
