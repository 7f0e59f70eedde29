// The wallet tab builds its controller with the page and registers it under the dashboard's entry
// while the page lives, so the top-up screen above finds the same one.
import { useEffect } from "react";
import { WalletController } from "../../controllers/wallet/wallet_controller";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { useTabPageController } from "../profile_screen/use_tab_page_controller";
import { createWalletController } from "../../controllers/wallet/wallet_controller_factory";

export function useWalletTabController(): WalletController {
  const { stack, entry } = useNavigationEntry();
  const controller = useTabPageController(createWalletController);
  useEffect(() => {
    const { registry } = stack;
    registry.put(WalletController.registryKey, controller, entry);
    return () => {
      if (registry.find(WalletController.registryKey) === controller) {
        registry.remove(WalletController.registryKey);
      }
    };
  }, [stack, entry, controller]);
  return controller;
}
