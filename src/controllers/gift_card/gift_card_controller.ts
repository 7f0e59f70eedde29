// The gift card purchase: the designs, amount and message chosen on the purchase screen, the
// summary and the payment choice (which share this controller), and the writing of the card.

import { makeAutoObservable, runInAction } from "mobx";
import { Constant } from "../../constant/constant";
import { positiveAmount } from "../../constant/positive_amount";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { GiftCardsModel } from "../../models/gift_cards_model";
import { UserModel } from "../../models/user_model";
import { runPaymentFlow } from "../../payment/gateway_flows";
import { refusalWithReturn } from "../../payment/payment_endings";
import { GatewaySettings } from "../../payment/gateway_settings";
import { PaymentGateway } from "../../payment/payment_gateway";
import type { ConfirmedPayment, FlowContext } from "../../payment/payment_host";
import type { Clock } from "../../platform/clock";
import type { GiftCardPayment, GiftCardPurchaseOutcome } from "../../platform/server_operations";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import { RegistryKey } from "../../platform/ui/controller_registry";
import { tr } from "../../services/localization_service";
import { TextHolder } from "../../themes/text_holder";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { defaultPaymentMethod, NO_PAYMENT_SWITCHES, type PaymentSwitches } from "../cart/payment_switches";
import { INVALID_EXPIRY, purchaseRefusal } from "./gift_purchase_checks";
import { GatewayChoice } from "../payment/gateway_choice";
import { PayNowGuard } from "../payment/pay_now_guard";
import { walletPaymentHost } from "../wallet/wallet_payment_host";

export interface GiftCardNavigation {
  /** Opens the summary sheet. */
  readonly openSummary: () => void;
  /** Puts the payment choice in place of the summary sheet. */
  readonly showPaymentChoice: () => void;
  /** Puts the purchase history in place of the top entry. */
  readonly showHistory: () => void;
  readonly openHistory: () => void;
  readonly openRedeem: () => void;
}

const SOMETHING_WENT_WRONG = "Something went wrong, please contact admin.";

const REFUSAL_TOASTS: Readonly<
  Record<Exclude<GiftCardPurchaseOutcome["kind"], "placed" | "alreadyPlaced">, string>
> = {
  insufficientBalance: "You don't have sufficient wallet balance to purchase gift card",
  notPaid: SOMETHING_WENT_WRONG,
  unavailable: INVALID_EXPIRY,
};

export class GiftCardController implements Controller {
  static readonly registryKey = new RegistryKey<GiftCardController>("GiftCardController");

  isLoading = true;
  selectedPaymentMethod = "";
  giftCardList: GiftCardsModel[] = [];
  selectedGiftCard = new GiftCardsModel();
  readonly amountList: readonly string[] = ["1000", "2000", "5000"];
  selectedAmount = "1000";
  selectedPageIndex = 0;
  readonly amountController = new TextHolder();
  readonly messageController = new TextHolder();
  userModel = new UserModel();
  paymentSwitches: PaymentSwitches = NO_PAYMENT_SWITCHES;
  gatewaySettings = GatewaySettings.empty();
  /** The transaction reference of this controller's payments. */
  txRef = "";
  /** Pay Now's guard: one payment at a time. */
  readonly payNowGuard = new PayNowGuard();

  constructor(
    private readonly navigation: GiftCardNavigation,
    private readonly clock: Clock,
    /** The ports the gateway flows run on; none leaves every gateway unavailable. */
    private readonly payments?: FlowContext,
  ) {
    makeAutoObservable<GiftCardController, "navigation" | "clock" | "payments">(this, {
      navigation: false,
      clock: false,
      payments: false,
      gatewaySettings: false,
      payNowGuard: false,
      amountList: false,
      amountController: false,
      messageController: false,
    });
  }

  onInit(): Promise<void> {
    return this.getGiftCard();
  }

  onClose(): void {}

  async getGiftCard(): Promise<void> {
    let designs: GiftCardsModel[] = [];
    try {
      designs = await FireStoreUtils.getGiftCard();
    } catch (error) {
      Logger.error("Failed to load gift cards: ", error);
    }
    runInAction(() => {
      this.giftCardList = designs;
      const first = designs[0];
      if (first) this.chooseDesign(first);
      this.isLoading = false;
    });
    const user = await FireStoreUtils.getUserProfile(FireStoreUtils.getCurrentUid()).catch(() => undefined);
    if (user) runInAction(() => (this.userModel = user));
    await this.getPaymentSettings();
  }

  async getPaymentSettings(): Promise<void> {
    const choice = await GatewayChoice.load(this.clock);
    runInAction(() => {
      Object.assign(this, choice);
      this.selectedPaymentMethod = defaultPaymentMethod({ ...choice.paymentSwitches, cod: false }) ?? "";
    });
  }

  /** The gateway rows shown under the wallet row, in list order. */
  get shownGateways(): PaymentGateway[] {
    return GatewayChoice.shown(this.paymentSwitches);
  }

  get balanceText(): string {
    return String(this.userModel.wallet_amount ?? 0);
  }

  /** The carousel was swiped to page `index`. */
  onPageChanged(index: number): void {
    const design = this.giftCardList[index];
    if (!design) return;
    this.selectedPageIndex = index;
    this.chooseDesign(design);
  }

  /** A design was tapped: it is chosen and its message replaces the typed one. */
  chooseDesign(design: GiftCardsModel): void {
    this.selectedGiftCard = design;
    this.messageController.setText(design.message ?? "");
  }

  chooseAmount(amount: string): void {
    this.selectedAmount = amount;
    this.amountController.setText(amount);
  }

  /** The amount field changed: a preset of the same text is drawn as chosen. */
  onAmountChanged(text: string): void {
    this.selectedAmount = text;
  }

  selectPaymentMethod(method: string): void {
    this.selectedPaymentMethod = method;
  }

  /** Continue: an amount, a signed-in customer and a purchasable card open the summary. */
  continueToSummary(): void {
    if (this.amountController.text === "") {
      ShowToastDialog.showToast("Please enter Amount");
      return;
    }
    if (Constant.currentUser === undefined) {
      ShowToastDialog.showToast("Please log in to the application. You are not logged in.");
      return;
    }
    const refusal = purchaseRefusal(this.amountController.text, this.selectedGiftCard, this.clock.now());
    if (refusal) {
      ShowToastDialog.showToast(refusal);
      return;
    }
    this.navigation.openSummary();
  }

  /** The summary's Pay. */
  pay(): void {
    this.navigation.showPaymentChoice();
  }

  openHistory(): void {
    this.navigation.openHistory();
  }

  openRedeem(): void {
    this.navigation.openRedeem();
  }

  /** Pay Now of the payment choice: the wallet or the chosen gateway, one payment at a time. */
  payNow(): Promise<void> {
    return this.payNowGuard.run(() => this.payWithChosenMethod());
  }

  private async payWithChosenMethod(): Promise<void> {
    const method = this.selectedPaymentMethod;
    if (method === PaymentGateway.wallet && this.paymentSwitches.wallet) {
      await this.placeOrder();
      return;
    }
    if (!this.shownGateways.some((gateway) => gateway === method)) {
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast("Please select payment method");
      return;
    }
    const payments = GatewayChoice.portsFor(method, this.payments);
    if (!payments) return;
    // Nothing is charged for a purchase that could not then be written.
    const amountText = this.amountController.text;
    const refusal = purchaseRefusal(amountText, this.selectedGiftCard, this.clock.now());
    if (refusal) {
      ShowToastDialog.showToast(refusal);
      return;
    }
    const purchase = {
      purpose: "giftCard",
      giftId: this.selectedGiftCard.id ?? "",
      price: amountText,
      message: this.messageController.text,
    } as const;
    const host = walletPaymentHost(
      this,
      positiveAmount(amountText) ?? 0,
      purchase,
      FireStoreUtils.getCurrentUid(),
      (payment, announcePaid) => this.placeOrder(payment, amountText, announcePaid),
    );
    await runPaymentFlow(method, host, payments);
  }

  /**
   * Buys the card: paid from the wallet when no gateway payment is given, else for the amount
   * the payment was made for, which the server checks with the gateway. False only when the
   * purchase of a paid card could not be run, so the flow tries it again.
   */
  async placeOrder(
    paid?: ConfirmedPayment,
    paidAmountText?: string,
    announcePaid?: () => void,
  ): Promise<boolean> {
    const amountText = paidAmountText ?? this.amountController.text;
    const refusal = purchaseRefusal(amountText, this.selectedGiftCard, this.clock.now());
    if (refusal && !paid) {
      ShowToastDialog.showToast(refusal);
      return true;
    }
    const payment: GiftCardPayment = paid
      ? {
          kind: "gateway",
          gateway: paid.gateway,
          reference: paid.reference,
          ...(paid.statusDetails && { statusDetails: paid.statusDetails }),
        }
      : { kind: "wallet" };
    return this.setOrder(payment, amountText, announcePaid);
  }

  async setOrder(payment: GiftCardPayment, amountText: string, announcePaid?: () => void): Promise<boolean> {
    ShowToastDialog.closeLoader();
    ShowToastDialog.showLoader(tr("Please wait"));
    let outcome;
    try {
      outcome = await FireStoreUtils.serverOperations.buyGiftCard({
        giftId: this.selectedGiftCard.id ?? "",
        price: amountText,
        message: this.messageController.text,
        payment,
      });
    } catch (error) {
      Logger.error("Failed to place the gift card order: ", error);
      if (payment.kind === "gateway") {
        ShowToastDialog.closeLoader();
        return false;
      }
      ShowToastDialog.showToast(SOMETHING_WENT_WRONG);
      return true;
    }
    // Bought already (by the gateway's notification, or an earlier report of it): done too.
    if (outcome.kind !== "placed" && outcome.kind !== "alreadyPlaced") {
      ShowToastDialog.showToast(refusalWithReturn(REFUSAL_TOASTS[outcome.kind], outcome.refund));
      return true;
    }
    ShowToastDialog.closeLoader();
    announcePaid?.();
    if (payment.kind === "wallet") void this.refreshBuyer();
    this.navigation.showHistory();
    ShowToastDialog.showToast("Gift card Purchases successfully");
    return true;
  }

  private async refreshBuyer(): Promise<void> {
    const user = await FireStoreUtils.getUserProfile(FireStoreUtils.getCurrentUid());
    if (!user) return;
    runInAction(() => (this.userModel = user));
    if (Constant.currentUser?.id === user.id) Constant.currentUser = user;
  }
}
