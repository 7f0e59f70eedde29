// The wallet tab's and the top-up screen's controller: the customer's balance and movements, the
// switched-on gateways, the top-up amount and method, and the credit of a paid top-up.

import { makeAutoObservable, runInAction } from "mobx";
import { Constant } from "../../constant/constant";
import { amountShow } from "../../constant/money_helpers";
import { positiveAmount } from "../../constant/positive_amount";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { OrderModel } from "../../models/order_model";
import { UserModel } from "../../models/user_model";
import type { WalletTransactionModel } from "../../models/wallet_transaction_model";
import { runPaymentFlow } from "../../payment/gateway_flows";
import { GatewaySettings } from "../../payment/gateway_settings";
import { refusalWithReturn } from "../../payment/payment_endings";
import type { PaymentGateway } from "../../payment/payment_gateway";
import type { ConfirmedPayment, FlowContext } from "../../payment/payment_host";
import type { Clock } from "../../platform/clock";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import { RegistryKey } from "../../platform/ui/controller_registry";
import { tr } from "../../services/localization_service";
import { TextHolder } from "../../themes/text_holder";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { NO_PAYMENT_SWITCHES, type PaymentSwitches } from "../cart/payment_switches";
import { GatewayChoice } from "../payment/gateway_choice";
import { PayNowGuard } from "../payment/pay_now_guard";
import { walletPaymentHost } from "./wallet_payment_host";

export interface WalletNavigation {
  readonly openTopUp: () => void;
  readonly openOrder: (order: OrderModel) => void;
  readonly openLogin: () => void;
  /** Closes the top-up screen when it is the top entry. */
  readonly closeTopUp: () => void;
}

const CREDIT_FAILED = "The payment was received but the wallet could not be credited. Please contact admin.";
/** Told before what became of a payment given back instead of credited. */
const NOT_CREDITED = "The wallet could not be credited.";

export class WalletController implements Controller {
  static readonly registryKey = new RegistryKey<WalletController>("WalletController");

  isLoading = true;
  readonly topUpAmountController = new TextHolder();
  walletTransactionList: WalletTransactionModel[] = [];
  userModel = new UserModel();
  selectedPaymentMethod = "";
  paymentSwitches: PaymentSwitches = NO_PAYMENT_SWITCHES;
  gatewaySettings = GatewaySettings.empty();
  /** The transaction reference of this controller's payments. */
  txRef = "";
  /** The "Top-up" button's guard: one payment at a time. */
  readonly payNowGuard = new PayNowGuard();

  constructor(
    private readonly navigation: WalletNavigation,
    private readonly clock: Clock,
    /** The ports the gateway flows run on; none leaves every gateway unavailable. */
    private readonly payments?: FlowContext,
  ) {
    makeAutoObservable<WalletController, "navigation" | "clock" | "payments">(this, {
      navigation: false,
      clock: false,
      payments: false,
      gatewaySettings: false,
      topUpAmountController: false,
      payNowGuard: false,
    });
  }

  onInit(): void {
    void this.getPaymentSettings();
    void this.getWalletTransaction();
  }

  onClose(): void {}

  get isSignedIn(): boolean {
    return Constant.currentUser !== undefined;
  }

  /** The balance through the active currency; a record without one shows zero. */
  get balanceText(): string {
    const balance = this.userModel.wallet_amount;
    return amountShow(balance === undefined ? "0.0" : String(balance));
  }

  /** The gateways whose switch is on, in list order; the wallet and cash are never offered. */
  get shownGateways(): PaymentGateway[] {
    return GatewayChoice.shown(this.paymentSwitches);
  }

  async getPaymentSettings(): Promise<void> {
    const choice = await GatewayChoice.load(this.clock);
    runInAction(() => Object.assign(this, choice));
  }

  async getWalletTransaction(): Promise<void> {
    try {
      if (Constant.currentUser !== undefined) {
        const movements = await FireStoreUtils.getWalletTransaction();
        runInAction(() => (this.walletTransactionList = movements));
        const user = await FireStoreUtils.getUserProfile(FireStoreUtils.getCurrentUid());
        if (user) runInAction(() => (this.userModel = user));
      }
    } catch (error) {
      Logger.error("Failed to load the wallet: ", error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  selectPaymentMethod(method: string): void {
    this.selectedPaymentMethod = method;
  }

  openTopUp(): void {
    this.navigation.openTopUp();
  }

  openLogin(): void {
    this.navigation.openLogin();
  }

  /** Opens the order of a movement; a movement without an order, or with a missing one, opens nothing. */
  async openMovement(movement: WalletTransactionModel): Promise<void> {
    const orderId = movement.order_id;
    if (!orderId) return;
    const order = await FireStoreUtils.getOrderByOrderId(orderId);
    if (order) this.navigation.openOrder(order);
  }

  /** The "Top-up" button: tests the amount, then pays with the chosen gateway, one at a time. */
  topUp(): Promise<void> {
    return this.payNowGuard.run(() => this.checkAndPay());
  }

  private async checkAndPay(): Promise<void> {
    const text = this.topUpAmountController.text;
    if (text === "") {
      ShowToastDialog.showToast("Please Enter Amount");
      return;
    }
    const amount = positiveAmount(text);
    if (amount === null) {
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast(`${tr("Please Enter minimum amount of")} ${amountShow("0.0")}`);
      return;
    }
    const method = this.selectedPaymentMethod;
    if (!this.shownGateways.some((gateway) => gateway === method)) {
      ShowToastDialog.showToast("Please select payment method");
      return;
    }
    const payments = GatewayChoice.portsFor(method, this.payments);
    if (!payments) return;
    const purchase = { purpose: "topUp", amount } as const;
    const host = walletPaymentHost(
      this,
      amount,
      purchase,
      FireStoreUtils.getCurrentUid(),
      (payment, announcePaid) => this.walletTopUp(payment, amount, announcePaid),
    );
    await runPaymentFlow(method, host, payments);
  }

  /**
   * The success step of a top-up payment: the server credits `amount`, the amount the payment was
   * asked for (never the field read again), once it has read the payment's status itself, once
   * per payment. False only when the credit could not be run, so the flow tries it again.
   */
  async walletTopUp(payment: ConfirmedPayment, amount: number, announcePaid?: () => void): Promise<boolean> {
    ShowToastDialog.showLoader(tr("Please wait"));
    let outcome;
    try {
      const { gateway, reference, statusDetails } = payment;
      outcome = await FireStoreUtils.serverOperations.creditWalletTopUp({
        payment: { gateway, reference, ...(statusDetails && { statusDetails }) },
        amount,
      });
    } catch (error) {
      Logger.error("Failed to credit the top-up: ", payment.reference, error);
      ShowToastDialog.closeLoader();
      return false;
    }
    // Credited already (by the gateway's notification, or an earlier report of it): done too.
    if (outcome.kind !== "credited" && outcome.kind !== "alreadyCredited") {
      const { refund } = outcome;
      ShowToastDialog.showToast(refund ? refusalWithReturn(NOT_CREDITED, refund) : CREDIT_FAILED);
      return true;
    }
    ShowToastDialog.closeLoader();
    announcePaid?.();
    void this.getWalletTransaction();
    void this.refreshCurrentUser();
    this.navigation.closeTopUp();
    ShowToastDialog.showToast("Amount Top-up successfully");
    return true;
  }

  private async refreshCurrentUser(): Promise<void> {
    const uid = Constant.currentUser?.id;
    if (!uid) return;
    const user = await FireStoreUtils.getUserProfile(uid);
    if (user) Constant.currentUser = user;
  }
}
