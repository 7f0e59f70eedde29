// The routes of the gift cards, the wallet top-up and the cashback offers.
// Fetched, screens and controller factories, with the first of them to open.
import type { Route } from "../../platform/ui/route";
import { Constant } from "../../constant/constant";
import { DashBoardTabs } from "../../constant/dash_board_tabs";
import { CashbackController } from "../../controllers/cashback_controller";
import { GiftCardController } from "../../controllers/gift_card/gift_card_controller";
import { HistoryGiftCardController } from "../../controllers/gift_card/history_gift_card_controller";
import { RedeemGiftCardController } from "../../controllers/gift_card/redeem_gift_card_controller";
import { WalletController } from "../../controllers/wallet/wallet_controller";
import { shareWithCopyToast } from "../profile_screen/share_with_copy_toast";
import { createWalletController } from "../../controllers/wallet/wallet_controller_factory";
import { appPaymentFlows } from "../../payment/app_payment_flows";
import { CashbackOffersListScreen } from "../cashback_screen/cashback_offers_list";
import { GiftCardBottomSheet } from "../gift_card/gift_card_bottom_sheet";
import { GiftCardScreen } from "../gift_card/gift_card_screen";
import { HistoryGiftCard } from "../gift_card/history_gift_card";
import { PaymentListScreen } from "../wallet_screen/payment_list_screen";
import { RedeemGiftCardScreen } from "../gift_card/redeem_gift_card_screen";
import { SelectGiftPaymentScreen } from "../gift_card/select_gift_payment_screen";
import type { RouteName } from "../../platform/ui/route_names";
import type { RouteModule } from "../lazy_route";
import { RouteContext } from "./route_context";

/**
 * Runs the gift card purchase as a chain of screens around one registered controller, which moves
 * between them through callbacks that push or replace routes. History, redeeming and the cashback
 * offers have controllers of their own. The top-up screen looks for the wallet's registered
 * controller before making one. Redeeming can lead out of the chain to the dashboard's wallet tab.
 */
const { stack, ports } = RouteContext;

/**
 * Shared by three routes: the first to open creates and registers the controller, and the next
 * ones find it, so what was entered on the gift card screen is still there at payment. The owner
 * recorded is the entry that created it, because a screen that finds the controller puts nothing.
 */
const giftCardController: NonNullable<Route["controller"]> = ({ owner, registry }) =>
  registry.find(GiftCardController.registryKey) ??
  registry.put(
    GiftCardController.registryKey,
    new GiftCardController(
      {
        // Pushed, so the gift card screen stays beneath the summary.
        openSummary: () => void stack().push("GiftCardBottomSheet"),
        // Replaces the summary, so going back from the payment choice leads to the gift card
        // screen and not to the sheet.
        showPaymentChoice: () => void stack().replace("SelectGiftPaymentScreen"),
        // After a purchase the history takes the payment screen's place. From the card screen, the
        // push and two replaces leave just two entries, the card screen and the history, so going
        // back cannot reopen the payment.
        showHistory: () => void stack().replace("HistoryGiftCard"),
        // Opens the same history from the card screen by a push, since there is no finished step
        // to remove.
        openHistory: () => void stack().push("HistoryGiftCard"),
        openRedeem: () => void stack().push("RedeemGiftCardScreen"),
      },
      ports().clock,
      appPaymentFlows(),
    ),
    owner,
  );

export const GiftCardRoutes = {
  CashbackOffersListScreen: {
    component: CashbackOffersListScreen,
    controller: () => new CashbackController(),
  },
  GiftCardScreen: { component: GiftCardScreen, controller: giftCardController },
  GiftCardBottomSheet: { component: GiftCardBottomSheet, controller: giftCardController },
  SelectGiftPaymentScreen: { component: SelectGiftPaymentScreen, controller: giftCardController },
  HistoryGiftCard: {
    component: HistoryGiftCard,
    // Not the shared purchase controller: the history makes its own on each opening and is given
    // the share function.
    controller: () => new HistoryGiftCardController(shareWithCopyToast),
  },
  RedeemGiftCardScreen: {
    component: RedeemGiftCardScreen,
    controller: () =>
      new RedeemGiftCardController({
        // Clears the stack down to a dashboard. The wallet's position is worked out at the time of
        // the call, because it depends on whether the wallet setting is on. The dashboard route
        // selects a tab only when selectedIndex is a number.
        showWalletTab: () =>
          void stack().offAll("DashBoardScreen", {
            selectedIndex: DashBoardTabs.position("Wallet", Constant.walletSettingsEnabled),
          }),
      }),
  },
  /** The wallet tab's top-up; it works on the tab's registered controller. */
  PaymentListScreen: {
    component: PaymentListScreen,
    // Finding the tab's controller lets a top-up act on the state the tab shows. The fallback
    // serves an opening with none registered, and this factory does not register the one it gets.
    controller: ({ registry }) => registry.find(WalletController.registryKey) ?? createWalletController(),
  },
} satisfies Partial<Record<RouteName, RouteModule>>;
