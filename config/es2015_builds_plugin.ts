// Builds the app from packages' ES2015 code where a package offers it under the "es2015" export
// condition (the default it falls back to is ES5 code, larger once bundled). Only the build: the
// test runner keeps its own conditions.
import { defaultClientConditions, type Plugin } from "vite";

export function es2015BuildsPlugin(): Plugin {
  return {
    name: "tovra-es2015-builds",
    apply: "build",
    config: () => ({ resolve: { conditions: ["es2015", ...defaultClientConditions] } }),
  };
}
