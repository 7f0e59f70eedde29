import { readdir, readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, expect, it, vi } from "vitest";
import { buildHostedApp } from "./hosted_build";

const built: string[] = [];

afterEach(async () => {
  vi.unstubAllEnvs();
  await Promise.all(built.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

async function scripts(dir: string): Promise<string> {
  const assets = join(dir, "assets");
  const names = (await readdir(assets)).filter((name) => name.endsWith(".js"));
  return (await Promise.all(names.map((name) => readFile(join(assets, name), "utf8")))).join("\n");
}

it.each(["test", "development"])(
  "builds React's production code when the caller runs under NODE_ENV=%s",
  async (nodeEnv) => {
    vi.stubEnv("NODE_ENV", nodeEnv);
    const dir = await buildHostedApp({
      VITE_FIREBASE_API_KEY: "demo-key",
      VITE_FIREBASE_PROJECT_ID: "demo-build",
    });
    built.push(dir);
    const code = await scripts(dir);
    // Production React links its errors by code; its development code carries the warnings themselves.
    expect({
      errorCodes: code.includes("react.dev/errors/"),
      warnings: code.includes("Each child in a list should have a unique"),
    }).toEqual({ errorCodes: true, warnings: false });
  },
  60_000,
);
