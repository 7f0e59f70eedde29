// A tab page is no stack entry of its own: it makes its controller when it is built and closes it
// when it goes away.
import { useEffect, useState } from "react";
import { ControllerLifecycle, type Controller } from "../../platform/ui/controller_lifecycle";

export function useTabPageController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => {
    ControllerLifecycle.start(controller);
    return () => ControllerLifecycle.close(controller);
  }, [controller]);
  return controller;
}
