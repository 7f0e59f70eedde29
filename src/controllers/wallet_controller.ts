// The wallet tab's and the top-up screen's controller: the customer's balance and movements, the
// switched-on gateways, the top-up amount and method, and the credit of a paid top-up.

import { makeAutoObservable, runInAction } from "mobx";
import { Constant } from "../constant/constant";
import { amountShow } from "../constant/money_helpers";
import { positiveAmount } from "../constant/positive_amount";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import type { OrderModel } from "../models/order_model";
import { UserModel } from "../models/user_model";
import type { WalletTransactionModel } from "../models/wallet_transaction_model";
import { GATEWAY_LIST_ORDER, type PaymentGateway } from "../payment/payment_gateway";
import type { Clock } from "../platform/clock";
import { Timestamp } from "../platform/document_store";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { RegistryKey } from "../platform/ui/controller_registry";
import { tr } from "../services/localization_service";
import { TextHolder } from "../themes/text_holder";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { loadPaymentSwitches, NO_PAYMENT_SWITCHES, type PaymentSwitches } from "./cart/payment_switches";
import { WalletTopUpWriter } from "./wallet/wallet_top_up_writer";

export interface WalletNavigation {
  readonly openTopUp: () => void;
  readonly openOrder: (order: OrderModel) => void;
  readonly openLogin: () => void;
  /** Closes the top-up screen when it is the top entry. */
  readonly closeTopUp: () => void;
}

/** A top-up the gateway confirmed: the amount paid and the payment's reference. */
export interface PaidTopUpPayment {
  readonly amount: number;
  readonly reference: string;
  readonly paymentMethod: string;
}

const CREDIT_FAILED = "The payment was received but the wallet could not be credited. Please contact admin.";

export class WalletController implements Controller {
  static readonly registryKey = new RegistryKey<WalletController>("WalletController");

  isLoading = true;
  readonly topUpAmountController = new TextHolder();
  walletTransactionList: WalletTransactionModel[] = [];
  userModel = new UserModel();
  selectedPaymentMethod = "";
  paymentSwitches: PaymentSwitches = NO_PAYMENT_SWITCHES;

  private readonly writer = new WalletTopUpWriter(FireStoreUtils.fireStore);

  constructor(
    private readonly navigation: WalletNavigation,
    private readonly clock: Clock,
  ) {
    makeAutoObservable<WalletController, "navigation" | "clock" | "writer">(this, {
      navigation: false,
      clock: false,
      writer: false,
      topUpAmountController: false,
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
    return GATEWAY_LIST_ORDER.filter((method) => this.paymentSwitches[method]);
  }

  async getPaymentSettings(): Promise<void> {
    const switches = await loadPaymentSwitches();
    runInAction(() => (this.paymentSwitches = switches));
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

  /** The "Top-up" button: tests the amount, then starts the chosen gateway's payment. */
  topUp(): void {
    const text = this.topUpAmountController.text;
    if (text === "") {
      ShowToastDialog.showToast("Please Enter Amount");
      return;
    }
    if (positiveAmount(text) === null) {
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast(`${tr("Please Enter minimum amount of")} ${amountShow("0.0")}`);
      return;
    }
    const method = this.selectedPaymentMethod;
    if (!this.shownGateways.some((gateway) => gateway === method)) {
      ShowToastDialog.showToast("Please select payment method");
      return;
    }
    ShowToastDialog.showToast("This payment method is not available yet");
  }

  /** Credits a paid top-up once per payment; the amount is what was paid, not the field read again. */
  async walletTopUp(payment: PaidTopUpPayment): Promise<void> {
    ShowToastDialog.showLoader(tr("Please wait"));
    let outcome;
    try {
      outcome = await this.writer.credit({
        ...payment,
        userId: FireStoreUtils.getCurrentUid(),
        now: Timestamp.fromDate(this.clock.now()),
      });
    } catch (error) {
      Logger.error("Failed to credit the top-up: ", error);
      ShowToastDialog.showToast(CREDIT_FAILED);
      return;
    }
    if (outcome === "alreadyCredited") {
      ShowToastDialog.closeLoader();
      return;
    }
    if (outcome === "noUser") {
      ShowToastDialog.showToast(CREDIT_FAILED);
      return;
    }
    ShowToastDialog.closeLoader();
    void this.getWalletTransaction();
    void this.refreshCurrentUser();
    this.navigation.closeTopUp();
    ShowToastDialog.showToast("Amount Top-up successfully");
  }

  private async refreshCurrentUser(): Promise<void> {
    const uid = Constant.currentUser?.id;
    if (!uid) return;
    const user = await FireStoreUtils.getUserProfile(uid);
    if (user) Constant.currentUser = user;
  }
}
