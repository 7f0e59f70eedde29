// The wallet's controller with the app's navigation: the top-up screen, a movement's order, the
// sign-in screen.
import { WalletController } from "./wallet_controller";
import { appPaymentFlows } from "../../payment/app_payment_flows";
import { NavigationStack } from "../../platform/ui/navigation_stack";
import { GatewayContext } from "../../utils/fire_store/gateway_context";

/**
 * Builds a new controller on each call, while all of them navigate on the one shared stack.
 */
export function createWalletController(): WalletController {
  const stack = NavigationStack.shared;
  return new WalletController(
    {
      openTopUp: () => void stack.push("PaymentListScreen"),
      openOrder: (order) => void stack.push("OrderDetailsScreen", { orderModel: order }),
      openLogin: () => void stack.offAll("LoginScreen"),
      closeTopUp: () => {
        // The credit finishes asynchronously, so the customer may have left the top-up screen by
        // then; popping without this test would remove whichever screen is on top instead.
        if (stack.top?.route.name === "PaymentListScreen") stack.pop();
      },
    },
    GatewayContext.platform.clock,
    appPaymentFlows(),
  );
}
