// Mounts the gateway sandbox under /sandbox/ in the dev server and the preview server, on the
// app's own origin, so the payment frame sees every navigation.

import type { Connect, Plugin } from "vite";
import { GatewaySandbox } from "./gateway_sandbox.ts";

export function gatewaySandboxPlugin(): Plugin {
  const sandbox = new GatewaySandbox();
  const mount = (middlewares: Connect.Server): void => {
    middlewares.use((request, response, next) => {
      void sandbox.handle(request, response).then((handled) => {
        if (!handled) next();
      });
    });
  };
  return {
    name: "tovra-gateway-sandbox",
    configureServer: (server) => mount(server.middlewares),
    configurePreviewServer: (server) => mount(server.middlewares),
  };
}
