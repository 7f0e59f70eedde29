// A screen's controller: started once when its screen enters the stack, closed when it leaves.
import { Logger } from "../../utils/logger";
import { useNavigationEntry } from "./navigation_entry_context";

export interface Controller {
  /** Loads the screen's data. */
  onInit(): void | Promise<void>;
  /** Ends the controller's listeners and timers. */
  onClose(): void;
}

const started = new WeakSet<Controller>();
const closed = new WeakSet<Controller>();

function report(stage: string, error: unknown): void {
  Logger.error(`Controller ${stage} failed: `, error);
}

export class ControllerLifecycle {
  /** Runs `onInit` the first time a controller is started; later calls do nothing. */
  static start(controller: Controller): void {
    if (started.has(controller)) return;
    started.add(controller);
    try {
      const pending = controller.onInit();
      if (pending instanceof Promise) pending.catch((error: unknown) => report("start", error));
    } catch (error) {
      report("start", error);
    }
  }

  /** Runs `onClose` once for a started controller. */
  static close(controller: Controller): void {
    if (!started.has(controller) || closed.has(controller)) return;
    closed.add(controller);
    try {
      controller.onClose();
    } catch (error) {
      report("close", error);
    }
  }
}

/** The controller the stack created for the calling screen, checked against its class. */
export function useController<C extends Controller>(type: abstract new (...args: never[]) => C): C {
  const { entry } = useNavigationEntry();
  const controller = entry.controller;
  if (!(controller instanceof type)) {
    throw new Error(`Route "${entry.route.name}" has no controller of type ${type.name}`);
  }
  return controller;
}
