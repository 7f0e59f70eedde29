// What the route modules make controllers with: the app's stack and the installed platform.
import { SystemClock, type Clock } from "../../platform/clock";
import { NavigationStack } from "../../platform/ui/navigation_stack";
import { GatewayContext } from "../../utils/fire_store/gateway_context";

const deviceClock = new SystemClock();

export const RouteContext = {
  stack: () => NavigationStack.shared,
  ports: () => GatewayContext.platform,
  /** The platform's clock; the device's while the platform is still opening (the splash's timer). */
  clock: (): Clock => (GatewayContext.isInstalled ? GatewayContext.platform.clock : deviceClock),
  /** Closes `entry` with `value` while it is the top of the stack; a screen already left stays left. */
  closeEntry: (entry: object, value?: unknown): void => {
    if (NavigationStack.shared.top === entry) NavigationStack.shared.pop(value);
  },
};
