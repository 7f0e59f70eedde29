// Builds the project's cloud functions (cloud_functions.ts) into functions/lib/index.js: one plain
// JavaScript module for Node, holding the relay's code and the packages it uses. The Firebase
// packages stay outside it: the function's host installs them from functions/package.json.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const FIREBASE_PACKAGES = /^(firebase|firebase-admin|firebase-functions)(\/.*)?$/;

export default defineConfig({
  root: fileURLToPath(new URL("..", import.meta.url)),
  // Nothing of the app's own settings or public folder belongs in the functions.
  envDir: false,
  publicDir: false,
  logLevel: "warn",
  ssr: { noExternal: true, target: "node" },
  build: {
    ssr: "relay/cloud_functions.ts",
    outDir: "functions/lib",
    emptyOutDir: true,
    target: "node20",
    minify: false,
    rollupOptions: {
      external: FIREBASE_PACKAGES,
      output: { entryFileNames: "index.js", format: "es" },
    },
  },
});
