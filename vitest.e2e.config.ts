/*
 * Defines two end-to-end projects, local and hosted, which share timeouts but each run their own
 * global setup.
 */
import { defineConfig } from "vitest/config";

/**
 * Spread into both projects; with fileParallelism off, test files run one after another.
 */
const journeys = {
  environment: "node",
  testTimeout: 60000,
  hookTimeout: 60000,
  fileParallelism: false,
} as const;

/**
 * The local pattern would also match files under e2e/hosted, so the exclude keeps those to the
 * hosted project.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          ...journeys,
          name: "local",
          include: ["e2e/**/*.e2e.ts"],
          exclude: ["e2e/hosted/**"],
          globalSetup: ["e2e/support/global_setup.ts"],
        },
      },
      {
        test: {
          ...journeys,
          name: "hosted",
          include: ["e2e/hosted/**/*.e2e.ts"],
          globalSetup: ["e2e/hosted/support/hosted_global_setup.ts"],
        },
      },
    ],
  },
});
