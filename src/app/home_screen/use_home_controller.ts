// The home tab's controller: the registered one while it lives, else a new one registered for as
// long as the home view is shown.
import { useEffect, useState } from "react";
import { HomeController } from "../../controllers/home_controller";
import { ControllerLifecycle } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { GatewayContext } from "../../utils/fire_store/gateway_context";

export function useHomeController(): HomeController {
  const { stack } = useNavigationEntry();
  const [controller] = useState(
    () =>
      stack.registry.find(HomeController.registryKey) ??
      new HomeController({ registry: stack.registry, clock: GatewayContext.platform.clock }),
  );
  useEffect(() => {
    const owner = {};
    stack.registry.put(HomeController.registryKey, controller, owner);
    ControllerLifecycle.start(controller);
    return () => {
      stack.registry.releaseOwnedBy(owner);
      ControllerLifecycle.close(controller);
    };
  }, [controller, stack]);
  return controller;
}
