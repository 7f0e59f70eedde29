// What the route modules make controllers with: the app's stack and the installed platform.
import { NavigationStack } from "../../platform/ui/navigation_stack";
import { GatewayContext } from "../../utils/fire_store/gateway_context";

export const RouteContext = {
  stack: () => NavigationStack.shared,
  ports: () => GatewayContext.platform,
  /** Closes `entry` with `value` while it is the top of the stack; a screen already left stays left. */
  closeEntry: (entry: object, value?: unknown): void => {
    if (NavigationStack.shared.top === entry) NavigationStack.shared.pop(value);
  },
};
