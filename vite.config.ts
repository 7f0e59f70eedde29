import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { bootSplashPlugin } from "./config/boot_splash_plugin.ts";
import { demoPagesPlugin } from "./config/demo_pages_plugin.ts";
import { hostedBuildPlugin } from "./config/hosted_build_plugin.ts";
import { paymentPagesPlugin } from "./config/payment_pages_plugin.ts";
import { gatewaySandboxPlugin } from "./sandbox/vite_sandbox_plugin.ts";

export default defineConfig({
  plugins: [
    react(),
    hostedBuildPlugin(),
    paymentPagesPlugin(),
    gatewaySandboxPlugin(),
    demoPagesPlugin(),
    bootSplashPlugin(),
  ],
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
