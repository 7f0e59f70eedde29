// The home tab's controller: the registered one while it lives, else a new one registered for as
// long as the home view is shown.
import { HomeController } from "../../controllers/home/home_controller";
import { TabControllers } from "../../controllers/tab_controllers";
import { useRegisteredController } from "./use_registered_controller";

export function useHomeController(): HomeController {
  return useRegisteredController(HomeController.registryKey, TabControllers.home);
}
