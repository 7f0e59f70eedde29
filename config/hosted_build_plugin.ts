// Fixes the build's platform at build time: `__HOSTED_BUILD__` is true when any VITE_FIREBASE_*
// setting is present (environment or .env files), so the bundler drops the other platform's code.
import { loadEnv, type Plugin } from "vite";
import { HostedOptionsReader } from "../src/platform/firebase/hosted_options_reader.ts";

export function hostedBuildPlugin(): Plugin {
  return {
    name: "tovra-hosted-build",
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), "VITE_");
      return { define: { __HOSTED_BUILD__: JSON.stringify(HostedOptionsReader.configured(env)) } };
    },
  };
}
