// The cart's controller, shared by the cart screen, the coupon list and the payment choice: it
// follows the cart lines and the surge state, keeps the bill, picks the cashback offer, runs the
// checks of Pay Now and places the order.

import { makeAutoObservable, runInAction } from "mobx";
import { concatMap, type Subscription } from "rxjs";
import { cartItem } from "../../constant/cart_items";
import { Constant } from "../../constant/constant";
import { timestampToDateTime } from "../../constant/date_helpers";
import { calculateDiscount } from "../../constant/money_helpers";
import { statusCheckOpenORClose } from "../../constant/opening_hours";
import { SendNotification } from "../../constant/send_notification";
import { sendOrderEmail } from "../../constant/send_order_email";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { CartProductModel } from "../../models/cart_product_model";
import { CashbackModel } from "../../models/cashback_model";
import { CouponModel } from "../../models/coupon_model";
import { DeliveryCharge } from "../../models/delivery_charge";
import { FreeDeliveryByAdminModel } from "../../models/free_delivery_by_admin_model";
import { OrderModel } from "../../models/order_model";
import type { ProductModel } from "../../models/product_model";
import { ShippingAddress } from "../../models/shipping_address";
import { UserModel } from "../../models/user_model";
import { VendorModel } from "../../models/vendor_model";
import { PaymentGateway } from "../../payment/payment_gateway";
import type { Clock } from "../../platform/clock";
import { Timestamp, type DocumentData, type Unsubscribe } from "../../platform/document_store";
import type { MailSender } from "../../platform/mail_sender";
import type {
  OrderCheckOutcome,
  OrderRefusal,
  PaymentReturn,
  PlaceOrderOutcome,
  PlaceOrderRequest,
} from "../../platform/server_operations";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import { RegistryKey } from "../../platform/ui/controller_registry";
import { CartProvider } from "../../services/cart_provider";
import { TextHolder } from "../../themes/text_holder";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { calculateCartBill, type CartBill } from "../../pricing/cart_bill";
import { chooseCashback } from "../../pricing/cashback_choice";
import { loadTaxLists } from "../home/tax_lists";
import { orderLines } from "../../pricing/order_draft";
import { placeOrderRequest } from "./order_request";
import { cartPaymentHost } from "./cart_payment_host";
import { GatewayChoice } from "../payment/gateway_choice";
import { PayNowGuard } from "../payment/pay_now_guard";
import { GatewaySettings } from "../../payment/gateway_settings";
import { runPaymentFlow } from "../../payment/gateway_flows";
import { refusalWithReturn } from "../../payment/payment_endings";
import type { ConfirmedPayment, FlowContext } from "../../payment/payment_host";
import { transactionReference } from "../../payment/payment_references";
import { tr } from "../../services/localization_service";
import {
  defaultPaymentMethod,
  loadPaymentSwitches,
  NO_PAYMENT_SWITCHES,
  type PaymentSwitches,
} from "./payment_switches";

export interface CartControllerDeps {
  readonly clock: Clock;
  readonly cartProvider: CartProvider;
  /** Shows the order-placed screen in place of the cart. */
  readonly showOrderPlaced: (order: OrderModel) => void;
  /** Sends the order e-mail; none sends nothing. */
  readonly mailSender?: MailSender;
  /** The payment ports the gateway flows run on; none leaves every gateway unavailable. */
  readonly payments?: FlowContext;
}

export type DeliveryType = "instant" | "schedule";

const DEFAULT_SURGE_LABEL = "Forte demande";
const PLEASE_WAIT = "Please wait";
const RESTAURANT_CLOSED = "The restaurant is closed at the moment. Please try placing your order later.";
const OUTSIDE_DELIVERY_AREA = "The selected product is not available at your delivery address.";
export const TAXES_UNREAD = "The taxes of this bill could not be read, so it cannot be paid yet.";

const REFUSALS: Readonly<Record<Exclude<OrderRefusal, "alreadyPlaced">, string>> = {
  insufficientBalance: "You don't have sufficient wallet balance to place order",
  capacityReached:
    "This vendor has reached their maximum order capacity. Please select a different vendor or try again later.",
  outOfStock: "Out of stock",
  cashbackLimitReached: "This cashback offer has reached its limit. Please review your cart.",
  invalidAmount: "Something went wrong, please contact admin.",
  billChanged: "The price of your order has changed. Please review your cart.",
  unavailable: "Some items in your cart are no longer available. Please review your cart.",
  paymentNotVerified: "Your payment could not be verified. Please contact support.",
  restaurantClosed: RESTAURANT_CLOSED,
  outsideDeliveryArea: OUTSIDE_DELIVERY_AREA,
};

const ORDER_PAYMENTS: ReadonlySet<string> = new Set([PaymentGateway.cod, PaymentGateway.wallet]);
const GATEWAY_PAYMENTS: ReadonlySet<string> = new Set(
  Object.values(PaymentGateway).filter((method) => !ORDER_PAYMENTS.has(method)),
);

/** Runs `work` without waiting for it; a failure is logged. */
function logFailure(work: Promise<void>, prefix: string): void {
  work.catch((error: unknown) => Logger.error(prefix, error));
}

function surgeMultiplierOf(stored: unknown): number {
  return typeof stored === "number" ? stored : 1;
}

export class CartController implements Controller {
  static readonly registryKey = new RegistryKey<CartController>("CartController");

  isSurgeActive = false;
  surgeMultiplier = 1;
  surgeLabel = "";
  isCashbackApply = false;
  selectedCashback = new CashbackModel();
  readonly remarkController = new TextHolder();
  readonly couponCodeController = new TextHolder();
  selectedAddress = new ShippingAddress();
  vendorModel = new VendorModel();
  freeDeliveryByAdmin = new FreeDeliveryByAdminModel();
  isFreeDelivery = false;
  deliveryChargeModel = new DeliveryCharge();
  userModel = new UserModel();
  publicCouponList: CouponModel[] = [];
  allCouponList: CouponModel[] = [];
  selectedFoodType = "Delivery";
  selectedPaymentMethod = "";
  paymentSwitches: PaymentSwitches = NO_PAYMENT_SWITCHES;
  /** The gateways' settings records, as loaded when the cart opened. */
  gatewaySettings = GatewaySettings.empty();
  /** The transaction reference of this cart's payments. */
  txRef = "";
  /** Pay Now's guard: one payment at a time. */
  readonly payNowGuard = new PayNowGuard();
  deliveryType: DeliveryType = "instant";
  scheduleDateTime: Date;
  deliveryDistance = 0;
  deliveryCharges = 0;
  subTotal = 0;
  packagingCharge = 0;
  platformFee = 0;
  couponAmount = 0;
  specialDiscountAmount = 0;
  specialDiscount = 0;
  specialType = "";
  deliveryTips = 0;
  itemTaxAmount = 0;
  orderTaxAmount = 0;
  deliveryTaxAmount = 0;
  packagingTaxAmount = 0;
  platformTaxAmount = 0;
  taxAmount = 0;
  totalAmount = 0;
  /** The stored amount text that kept the bill from being computed; null for a payable bill. */
  invalidAmount: string | null = null;
  selectedCouponModel = new CouponModel();
  orderProductList: CartProductModel[] = [];

  private cartSubscription: Subscription | undefined;
  private surgeUnsubscribe: Unsubscribe | undefined;
  private couponsLoadedFor: string | undefined;
  private cashbackRuns = 0;
  /** The order the server froze at its last check before a gateway payment: placed as charged. */
  private checked: { readonly draftId: string; readonly totalAmount: number } | undefined;

  constructor(private readonly deps: CartControllerDeps) {
    this.scheduleDateTime = deps.clock.now();
    makeAutoObservable<CartController, "deps" | "checked">(this, {
      deps: false,
      checked: false,
      remarkController: false,
      couponCodeController: false,
      orderProductList: false,
      payNowGuard: false,
    });
  }

  /** True from Pay Now until its payment has ended. */
  get isPlacingOrder(): boolean {
    return this.payNowGuard.isPaying;
  }

  get cartProvider(): CartProvider {
    return this.deps.cartProvider;
  }

  /** The device's current time. */
  now(): Date {
    return this.deps.clock.now();
  }

  onInit(): void {
    this.selectedAddress = Constant.selectedLocation;
    this.initSurge();
    logFailure(this.getPaymentSettings(), "Failed to load payment settings: ");
    logFailure(this.getCartData(), "Failed to load cart data: ");
  }

  onClose(): void {
    this.cartSubscription?.unsubscribe();
    this.surgeUnsubscribe?.();
  }

  async getCartData(): Promise<void> {
    this.cartSubscription = this.cartProvider.cartStream
      .pipe(concatMap((lines) => this.onCartLines(lines)))
      .subscribe({ error: (error: unknown) => Logger.error("Cart stream error: ", error) });
    this.selectedFoodType = "Delivery";
    const user = await FireStoreUtils.getUserProfile(FireStoreUtils.getCurrentUid());
    const freeDelivery = await FireStoreUtils.getFreeDeliveryByAdminData();
    const deliveryCharge = await FireStoreUtils.getDeliveryCharge();
    runInAction(() => {
      if (user) this.userModel = user;
      if (freeDelivery) this.freeDeliveryByAdmin = freeDelivery;
      if (deliveryCharge) this.deliveryChargeModel = deliveryCharge;
    });
    if (deliveryCharge) this.calculatePrice();
  }

  private async onCartLines(lines: CartProductModel[]): Promise<void> {
    const vendorId = lines[0]?.vendorID;
    if (vendorId !== undefined) {
      const vendor = await FireStoreUtils.getVendorById(String(vendorId));
      if (vendor) runInAction(() => (this.vendorModel = vendor));
    }
    this.calculatePrice();
    if (this.vendorModel.id !== undefined && this.vendorModel.id !== this.couponsLoadedFor) {
      this.couponsLoadedFor = this.vendorModel.id;
      logFailure(this.loadCoupons(this.vendorModel.id), "Failed to load coupons: ");
    }
  }

  private async loadCoupons(vendorId: string): Promise<void> {
    const publicCoupons = await FireStoreUtils.getAllVendorPublicCoupons(vendorId);
    const allCoupons = await FireStoreUtils.getAllVendorCoupons(vendorId);
    runInAction(() => {
      this.publicCouponList = publicCoupons;
      this.allCouponList = allCoupons;
    });
  }

  private initSurge(): void {
    this.surgeUnsubscribe = FireStoreUtils.listenToSurgeStatus((data) => this.onSurge(data));
  }

  private onSurge(data: DocumentData): void {
    const active = data["active"] === true;
    const label = [data["labelFr"], data["label"]].find((text) => typeof text === "string");
    runInAction(() => {
      this.isSurgeActive = active;
      this.surgeMultiplier = active ? surgeMultiplierOf(data["multiplier"]) : 1;
      this.surgeLabel = active ? (label ?? DEFAULT_SURGE_LABEL) : "";
    });
    this.calculatePrice();
  }

  async getPaymentSettings(): Promise<void> {
    const switches = await loadPaymentSwitches();
    const settings = GatewaySettings.readStored();
    runInAction(() => {
      this.paymentSwitches = switches;
      this.gatewaySettings = settings;
      this.selectedPaymentMethod = defaultPaymentMethod(switches) ?? this.selectedPaymentMethod;
    });
    this.setRef();
  }

  setRef(): void {
    this.txRef = transactionReference(this.deps.clock.now());
  }

  /** Recomputes every amount of the bill from the current state, then refreshes the cashback of a complete bill. */
  calculatePrice(): void {
    const bill: CartBill = calculateCartBill({
      lines: cartItem,
      vendor: this.vendorModel,
      addressLocation: this.selectedAddress.location,
      deliveryChargeModel: this.deliveryChargeModel,
      coupon: this.selectedCouponModel,
      surgeMultiplier: this.surgeMultiplier,
      isFreeDelivery: this.isFreeDelivery,
      deliveryTips: this.deliveryTips,
      now: this.deps.clock.now(),
      previousDistance: this.deliveryDistance,
      previousSpecialDiscount: this.specialDiscount,
      previousSpecialType: this.specialType,
      settings: {
        isSelfDelivery: Constant.isSelfDelivery,
        specialDiscountOfferEnabled: Constant.specialDiscountOfferEnabled === true,
        taxScope: Constant.taxScope,
        platformFeeSettings: Constant.platformFeeSettings,
        packagingChargeEnabled: Constant.packagingChargeEnabled,
        orderProductTaxList: Constant.orderProductTaxList,
        driverDeliveryTaxList: Constant.driverDeliveryTaxList,
        packagingTaxList: Constant.packagingTaxList,
        platformTaxList: Constant.platformTaxList,
        distanceType: Constant.distanceType,
      },
    });
    runInAction(() => Object.assign(this, bill));
    if (bill.invalidAmount === null) void this.getCashback();
  }

  /** Picks the best cashback offer for the item total and payment method of this moment. */
  async getCashback(): Promise<void> {
    const run = ++this.cashbackRuns;
    let chosen: CashbackModel | null = null;
    try {
      if (Constant.cashbackOfferEnabled) {
        chosen = await chooseCashback(FireStoreUtils, {
          paymentMethod: this.selectedPaymentMethod,
          subTotal: this.subTotal,
          userId: FireStoreUtils.getCurrentUid(),
          now: this.deps.clock.now(),
        });
      }
    } catch (error) {
      Logger.error("Failed to choose cashback: ", error);
    }
    // A later run started while this one read: its answer is the current one.
    if (run !== this.cashbackRuns) return;
    runInAction(() => {
      this.selectedCashback = chosen ?? new CashbackModel();
      this.isCashbackApply = chosen !== null;
    });
  }

  /** Sets a line's quantity through the cart store; the new bill follows its next publication. */
  addToCart(line: CartProductModel, isIncrement: boolean, quantity: number): void {
    const change = isIncrement
      ? this.cartProvider.addToCart(line, quantity)
      : this.cartProvider.removeFromCart(line, quantity);
    change.catch((error: unknown) => Logger.error("Failed to change the cart: ", error));
  }

  /** A cart line's menu item read afresh, for its stock and its restaurant. */
  menuItemOf(productId: string): Promise<ProductModel | undefined> {
    return FireStoreUtils.getProductById(productId);
  }

  /** The restaurant of a menu item; undefined when it names none or it is gone. */
  async restaurantOf(product: ProductModel): Promise<VendorModel | undefined> {
    if (!product.vendorID) return undefined;
    return FireStoreUtils.getVendorById(product.vendorID);
  }

  /** The chosen delivery time as the customer reads it. */
  get scheduleDateTimeText(): string {
    return timestampToDateTime(Timestamp.fromDate(this.scheduleDateTime));
  }

  setSelectedAddress(address: ShippingAddress): void {
    this.selectedAddress = address;
    this.calculatePrice();
  }

  setDeliveryType(type: DeliveryType): void {
    this.deliveryType = type;
  }

  setScheduleDateTime(time: Date): void {
    this.scheduleDateTime = time;
  }

  selectPaymentMethod(method: string): void {
    this.selectedPaymentMethod = method;
  }

  /** A tapped coupon applies when its discount stays below the item total; true when applied. */
  applyCoupon(coupon: CouponModel): boolean {
    if (calculateDiscount(String(this.subTotal), coupon) >= this.subTotal) {
      ShowToastDialog.showToast("Coupon code not applied");
      return false;
    }
    this.useCoupon(coupon);
    return true;
  }

  /** A typed code applies the first coupon of that code in any letter case; true when applied. */
  applyCouponCode(): boolean {
    const typed = this.couponCodeController.text.toLowerCase();
    const coupon = this.allCouponList.find((candidate) => candidate.code?.toLowerCase() === typed);
    if (!coupon) {
      ShowToastDialog.showToast("Invalid Coupon");
      return false;
    }
    this.useCoupon(coupon);
    return true;
  }

  private useCoupon(coupon: CouponModel): void {
    this.selectedCouponModel = coupon;
    this.calculatePrice();
  }

  /** True while the bill's taxes could not be read: it cannot be paid until a read succeeds. */
  get taxesUnread(): boolean {
    return Constant.taxListsUnread;
  }

  /** Reads the taxes again and recomputes the bill with them. */
  async retryTaxes(): Promise<void> {
    await loadTaxLists();
    this.calculatePrice();
  }

  /** The Pay Now button: the order's last checks, then the chosen payment, one at a time. */
  payNow(): Promise<void> {
    return this.payNowGuard.run(() => this.checkAndPay());
  }

  private async checkAndPay(): Promise<void> {
    if (this.taxesUnread) {
      ShowToastDialog.showToast(TAXES_UNREAD);
      return;
    }
    if (this.invalidAmount !== null) {
      ShowToastDialog.showToast("Something went wrong, please contact admin.");
      return;
    }
    if (this.couponAmount >= 1 && this.couponAmount > this.subTotal) {
      ShowToastDialog.showToast(
        "The total price must be greater than or equal to the coupon discount value for the code to apply. Please review your cart total.",
      );
      return;
    }
    if (this.specialDiscountAmount >= 1 && this.specialDiscountAmount > this.subTotal) {
      ShowToastDialog.showToast(
        "The total price must be greater than or equal to the special discount value for the code to apply. Please review your cart total.",
      );
      return;
    }
    if (!statusCheckOpenORClose(this.vendorModel, this.deps.clock)) {
      ShowToastDialog.showToast(RESTAURANT_CLOSED);
      return;
    }
    await this.startPayment();
  }

  private async startPayment(): Promise<void> {
    ShowToastDialog.showLoader(tr(PLEASE_WAIT));
    const location = this.selectedAddress.location;
    const inArea =
      location?.latitude !== undefined &&
      location.longitude !== undefined &&
      (await FireStoreUtils.getNearbyVendor(this.vendorModel, location.latitude, location.longitude));
    if (!inArea) {
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast(OUTSIDE_DELIVERY_AREA);
      return;
    }
    await this.getCashback();
    const method = this.selectedPaymentMethod;
    if (ORDER_PAYMENTS.has(method)) {
      await this.placeOrder();
    } else if (GATEWAY_PAYMENTS.has(method)) {
      const checked = await this.checkedOrder();
      if (checked) await this.payWithGateway(method, checked);
    } else {
      ShowToastDialog.showToast("Please select payment method");
    }
  }

  /** Runs the gateway's flow; Pay Now's guard stays held until it has ended. */
  private async payWithGateway(
    method: string,
    checked: { readonly draftId: string; readonly totalAmount: number },
  ): Promise<void> {
    const payments = GatewayChoice.portsFor(method, this.deps.payments);
    if (!payments) return;
    await runPaymentFlow(method, cartPaymentHost(this, FireStoreUtils.getCurrentUid(), checked), payments);
  }

  /**
   * The order as the server froze it when it would place it now, asked before a gateway takes
   * the money (which is then its total); a refusal is told as placing would tell it, and nothing
   * is charged.
   */
  private async checkedOrder(): Promise<
    { readonly draftId: string; readonly totalAmount: number } | undefined
  > {
    let outcome: OrderCheckOutcome;
    try {
      outcome = await FireStoreUtils.serverOperations.checkOrder(this.orderRequest());
    } catch (error) {
      Logger.error("Failed to check order: ", error);
      ShowToastDialog.showToast("Failed to place order, please try again.");
      return undefined;
    }
    if (outcome.kind === "acceptable") {
      this.checked = outcome;
      return outcome;
    }
    await this.tellRefusal(outcome.kind);
    return undefined;
  }

  /**
   * Tells why the server refused the order, and what became of a payment taken for it; the bill
   * follows the server's cashback choice.
   */
  private async tellRefusal(refusal: OrderRefusal, refund?: PaymentReturn): Promise<void> {
    const reason = refusal === "alreadyPlaced" ? REFUSALS.billChanged : REFUSALS[refusal];
    ShowToastDialog.showToast(refusalWithReturn(reason, refund));
    if (refusal === "cashbackLimitReached" || refusal === "billChanged") await this.getCashback();
  }

  private orderRequest(payment?: ConfirmedPayment): PlaceOrderRequest {
    return placeOrderRequest(
      {
        vendorId: this.vendorModel.id ?? "",
        lines: cartItem,
        address: this.selectedAddress,
        paymentMethod: this.selectedPaymentMethod,
        scheduleTime: this.deliveryType === "schedule" ? this.scheduleDateTime : undefined,
        coupon: this.selectedCouponModel,
        deliveryTips: this.deliveryTips,
        cashback: Constant.cashbackOfferEnabled ? this.selectedCashback : undefined,
        notes: this.remarkController.text,
        taxes: [
          Constant.taxProductList,
          Constant.orderProductTaxList,
          Constant.driverDeliveryTaxList,
          Constant.packagingTaxList,
          Constant.platformTaxList,
        ],
        now: this.deps.clock.now(),
        // A gateway payment was of the frozen order's total.
        totalAmount: (payment && this.checked?.totalAmount) ?? this.totalAmount,
      },
      payment,
      payment ? this.checked?.draftId : undefined,
    );
  }

  /**
   * Asks the server to place the order (it prices the cart again and writes the order with its
   * wallet debit, stock changes and cashback redemption), then shows it. After a gateway payment
   * the server verifies the payment itself, and a second placing for it writes nothing. Answers
   * false only when the placing could not be run (a paid order is then tried again).
   */
  async placeOrder(payment?: ConfirmedPayment, announcePaid?: () => void): Promise<boolean> {
    ShowToastDialog.showLoader(tr(PLEASE_WAIT));
    const uid = FireStoreUtils.getCurrentUid();
    const request = this.orderRequest(payment);
    this.orderProductList = orderLines(cartItem);
    let outcome: PlaceOrderOutcome;
    try {
      outcome = await FireStoreUtils.serverOperations.placeOrder(request);
    } catch (error) {
      Logger.error("Failed to place order: ", payment?.reference ?? "", error);
      if (payment) return false;
      ShowToastDialog.showToast("Failed to place order, please try again.");
      return true;
    }
    if (outcome.kind !== "placed" && outcome.kind !== "alreadyPlaced") {
      await this.tellRefusal(outcome.kind, outcome.refund);
      return true;
    }
    // Placed already by the gateway's notification, or an earlier report of the payment: shown as placed.
    if (!outcome.orderId) {
      Logger.info("Order of this payment already placed: ", payment?.reference ?? "");
      ShowToastDialog.closeLoader();
      return true;
    }
    const order = await this.placedOrder(outcome.orderId);
    ShowToastDialog.closeLoader();
    announcePaid?.();
    this.deps.showOrderPlaced(order);
    this.announce(order, uid);
    return true;
  }

  /** The order as the server stored it; its id and lines when it can't be read back. */
  private async placedOrder(orderId: string): Promise<OrderModel> {
    const stored = await FireStoreUtils.getOrderByOrderId(orderId);
    if (stored) return stored;
    return Object.assign(new OrderModel(), { id: orderId, products: this.orderProductList });
  }

  /** The e-mail, the restaurant's push and the refreshed balance; none of them is waited for. */
  private announce(order: OrderModel, uid: string): void {
    const orderId = order.id ?? "";
    if (this.deps.mailSender) void sendOrderEmail(this.deps.mailSender, order);
    void SendNotification.sendFcmMessage({
      type: order.scheduleTime === undefined ? "order_placed" : "schedule_order",
      orderId,
    });
    if (order.payment_method === PaymentGateway.wallet && Constant.currentUser?.id === uid) {
      void FireStoreUtils.getUserProfile(uid).then((user) => {
        if (user) Constant.currentUser = user;
      });
    }
  }
}
