import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  server: { port: 5173, strictPort: false },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "demo/**/*.test.ts", "relay/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test_setup.ts"],
    testTimeout: 20000,
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
