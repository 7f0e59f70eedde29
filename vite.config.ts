/*
 * One object configures the app's build and dev server as well as the unit tests, which is why
 * defineConfig comes from vitest/config. Test files therefore pass through the same plugins and
 * alias as the app. Tests run in Node unless a file asks for another environment, after
 * test/setup.ts has run.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { bootSplashPlugin } from "./config/boot_splash_plugin.ts";
import { demoPagesPlugin } from "./config/demo_pages_plugin.ts";
import { es2015BuildsPlugin } from "./config/es2015_builds_plugin.ts";
import { hostedBuildPlugin } from "./config/hosted_build_plugin.ts";
import { paymentPagesPlugin } from "./config/payment_pages_plugin.ts";
import { gatewaySandboxPlugin } from "./sandbox/vite_sandbox_plugin.ts";

/**
 * The alias pattern is anchored at both ends, so it replaces only the bare re2js import and no
 * deeper path. With strictPort off, a busy 5173 makes the server try the next port.
 */
export default defineConfig({
  plugins: [
    react(),
    hostedBuildPlugin(),
    paymentPagesPlugin(),
    gatewaySandboxPlugin(),
    demoPagesPlugin(),
    bootSplashPlugin(),
    es2015BuildsPlugin(),
  ],
  resolve: {
    alias: [
      {
        // The SDK's regex engine serves only pipeline expressions, which the app does not build.
        find: /^re2js$/,
        replacement: fileURLToPath(
          new URL("./src/platform/firebase/firestore_pipeline_regex.ts", import.meta.url),
        ),
      },
    ],
  },
  server: { port: 5173, strictPort: false },
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "demo/**/*.test.ts",
      "relay/**/*.test.ts",
      "config/**/*.test.ts",
      "sandbox/**/*.test.ts",
      "bench/**/*.test.ts",
      "hosted_stack/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["test/setup.ts"],
    testTimeout: 20000,
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
