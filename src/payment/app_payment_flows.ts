// What the gateway flows run on in the app: the platform's payment ports, the shared navigation
// stack's frame screens, made once the ports are known.

import { NavigationStack } from "../platform/ui/navigation_stack";
import { GatewayContext } from "../utils/fire_store/gateway_context";
import { createFlowContext } from "./payment_flow_context";
import type { FlowContext } from "./payment_host";

let flowContext: FlowContext | undefined;

/** The flows' context; none on a platform without payment ports. */
export function appPaymentFlows(): FlowContext | undefined {
  const platform = GatewayContext.platform;
  const payments = platform.payments;
  if (!payments) return undefined;
  const stack = NavigationStack.shared;
  flowContext ??= createFlowContext({
    payments,
    clock: platform.clock,
    openPage: async (request) =>
      (await stack.push(request.asSheet ? "GatewaySheet" : "HostedPageScreen", { request })) === true,
    openPayment: (request) => platform.serverOperations.openPayment(request),
    back: () => void stack.pop(),
  });
  return flowContext;
}
