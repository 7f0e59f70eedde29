// A view's controller: the one registered under `key` while it lives, else a new one registered and
// started for as long as the view is shown.
import { useEffect, useState } from "react";
import { ControllerLifecycle, type Controller } from "../../platform/ui/controller_lifecycle";
import type { ControllerRegistry, RegistryKey } from "../../platform/ui/controller_registry";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";

export function useRegisteredController<C extends Controller>(
  key: RegistryKey<C>,
  make: (registry: ControllerRegistry) => C,
): C {
  const { stack } = useNavigationEntry();
  const [controller] = useState(() => stack.registry.find(key) ?? make(stack.registry));
  useEffect(() => {
    const owner = {};
    stack.registry.put(key, controller, owner);
    ControllerLifecycle.start(controller);
    return () => {
      stack.registry.releaseOwnedBy(owner);
      ControllerLifecycle.close(controller);
    };
  }, [controller, key, stack]);
  return controller;
}
