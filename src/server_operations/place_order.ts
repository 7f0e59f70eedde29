// Places a delivery order for the caller, from a restaurant open at the customer's time that
// serves the delivery address. Every amount is the server's own: each line is rebuilt
// from its dish as stored now, the bill is computed by the cart's own bill code from the stored
// restaurant, coupon, offers and settings, and a bill that differs from the one the cart showed
// is refused. Then one transaction stores the stock, the cashback count, the wallet debit and its
// movement, and the order. A gateway order is the one frozen when its payment was opened: it is
// placed by the payment's settlement (the server's own status read), once, whoever reports it
// first, and a paid order that can no longer be placed is refunded.

import { CartProductModel } from "../models/cart_product_model";
import { CashbackModel } from "../models/cashback_model";
import { CashbackRedeemModel } from "../models/cashback_redeem_model";
import { CouponModel } from "../models/coupon_model";
import { ProductModel } from "../models/product_model";
import { RecordFormatError } from "../models/record_codec";
import { ShippingAddress } from "../models/shipping_address";
import { UserModel } from "../models/user_model";
import { VendorModel } from "../models/vendor_model";
import { PaymentGateway } from "../payment/payment_gateway";
import { toMinorUnits } from "../payment/minor_units";
import { documentPath, Timestamp, type DocumentData, type DocumentStore } from "../platform/document_store";
import {
  ORDER_REFUSALS,
  type CallerIdentity,
  type GatewayPaymentReport,
  type OrderCheckOutcome,
  type OrderRefusal,
  type PlaceOrderOutcome,
  type PlaceOrderRequest,
} from "../platform/server_operations";
import { calculateCartBill, type CartBill } from "../pricing/cart_bill";
import { chooseCashback, type CashbackReads } from "../pricing/cashback_choice";
import { rebuildLine } from "../pricing/line_rebuild";
import { buildOrder } from "../pricing/order_draft";
import { OrderModel } from "../models/order_model";
import { ProductPricing } from "../pricing/product_pricing";
import { RequestRefusedError } from "../utils/fire_store/request_refused_error";
import { OrderPlacement, type PlacementOutcome } from "./order_placement";
import { storeOrderDraft } from "./order_drafts";
import { isClosedUnpaid } from "./payment_records";
import { paymentReturnOf, settleReportedPayment } from "./payment_settlement";
import { readOrderPricing, type OrderPricingSettings } from "./order_pricing_reads";
import { restaurantServiceRefusal } from "./restaurant_service_checks";
import { orderCheckOutcomeOf, placeOrderOutcomeOf, placeOrderRequestOf } from "./place_order_wire";
import type { OperationContext, ServerOperation } from "./server_operation";

const ORDER_METHODS: ReadonlySet<string> = new Set([PaymentGateway.cod, PaymentGateway.wallet]);
const GATEWAY_METHODS: ReadonlySet<string> = new Set(
  Object.values(PaymentGateway).filter((method) => !ORDER_METHODS.has(method)),
);

class OrderRefused extends Error {
  constructor(readonly refusal: OrderRefusal) {
    super(refusal);
  }
}

/** A map the device sent read as a stored record; one of another shape is an invalid argument. */
function recordOf<T>(read: (map: DocumentData) => T, map: DocumentData, what: string): T {
  try {
    return read(map);
  } catch (error) {
    if (error instanceof RecordFormatError)
      throw new RequestRefusedError("invalid-argument", `Invalid ${what}`);
    throw error;
  }
}

/** The path of a document whose id the device named; an id that would reach another document is invalid. */
function pathOf(collection: string, id: string): string {
  if (id === "" || id.includes("/"))
    throw new RequestRefusedError("invalid-argument", `Invalid ${collection} id`);
  return documentPath(collection, id);
}

async function stored<T>(
  store: DocumentStore,
  path: string,
  read: (map: DocumentData) => T,
): Promise<T | undefined> {
  const data = (await store.doc(path).get()).data();
  return data ? read(data) : undefined;
}

/** `now` moved so that its local fields read the wall clock of a place `offsetMinutes` east of UTC. */
function wallClock(now: Date, offsetMinutes: number): Date {
  return new Date(now.getTime() + (offsetMinutes + now.getTimezoneOffset()) * 60_000);
}

/** Placing stores the order; checking runs the same checks before a gateway is paid and writes nothing. */
type PlacingMode = "place" | "check";

/**
 * A wallet or cash order carries no payment; a gateway order carries that gateway's when placed,
 * none when checked before it is paid.
 */
function checkPaymentMethod(request: PlaceOrderRequest, mode: PlacingMode): void {
  const { paymentMethod, payment } = request;
  const valid = ORDER_METHODS.has(paymentMethod)
    ? payment === null
    : GATEWAY_METHODS.has(paymentMethod) &&
      (mode === "check" ? payment === null : payment?.gateway === paymentMethod);
  if (!valid) throw new RequestRefusedError("invalid-argument", "Invalid paymentMethod");
}

/** The cart's lines as the menu prices them now; a line off the menu or of another restaurant refuses the order. */
async function pricedLines(
  store: DocumentStore,
  request: PlaceOrderRequest,
  pricing: ProductPricing,
): Promise<CartProductModel[]> {
  const ordered = request.lines.map((map) =>
    recordOf((line) => CartProductModel.fromJson(line), map, "lines"),
  );
  const products = await Promise.all(
    ordered.map((line) =>
      stored(store, pathOf("vendor_products", line.productId()), (map) => ProductModel.fromJson(map)),
    ),
  );
  return ordered.map((line, index) => {
    const quantity = line.quantity ?? 0;
    if (!Number.isSafeInteger(quantity) || quantity < 1) {
      throw new RequestRefusedError("invalid-argument", "Invalid quantity");
    }
    const product = products[index];
    const rebuilt = rebuildLine(pricing, product, line);
    if (!rebuilt.line || rebuilt.shortened || product?.vendorID !== request.vendorId) {
      throw new OrderRefused("unavailable");
    }
    return rebuilt.line;
  });
}

/** The restaurant's coupon of that id while it is enabled and unexpired; none for no id. */
async function couponOf(
  store: DocumentStore,
  request: PlaceOrderRequest,
  now: Timestamp,
): Promise<CouponModel> {
  if (request.couponId === null) return new CouponModel();
  const coupon = await stored(store, pathOf("coupons", request.couponId), (map) => CouponModel.fromJson(map));
  const valid =
    coupon?.resturant_id === request.vendorId &&
    coupon.isEnabled === true &&
    coupon.expiresAt !== undefined &&
    coupon.expiresAt.toMillis() >= now.toMillis();
  if (!valid) throw new OrderRefused("billChanged");
  return coupon;
}

function cashbackReads(store: DocumentStore, uid: string): CashbackReads {
  return {
    getAllCashbak: async () =>
      (await store.collection("cashback").get()).docs.map((doc) => CashbackModel.fromJson(doc.data())),
    getRedeemedCashbacks: async (cashbackId) => {
      const query = store
        .collection("cashback_redeem")
        .where("userId", "==", uid)
        .where("cashbackId", "==", cashbackId);
      return (await query.get()).docs.map((doc) => CashbackRedeemModel.fromJson(doc.data()));
    },
  };
}

/** The offer the cart would pick now; it must be the one the cart showed. */
async function cashbackOf(
  context: OperationContext,
  caller: CallerIdentity,
  request: PlaceOrderRequest,
  settings: OrderPricingSettings,
  subTotal: number,
): Promise<CashbackModel> {
  if (!settings.cashbackOfferEnabled) return new CashbackModel();
  const chosen = await chooseCashback(cashbackReads(context.store, caller.uid), {
    paymentMethod: request.paymentMethod,
    subTotal,
    userId: caller.uid,
    now: context.now(),
  });
  if ((chosen?.id ?? null) !== request.cashbackId) {
    throw new OrderRefused(request.cashbackId === null ? "billChanged" : "cashbackLimitReached");
  }
  return chosen ?? new CashbackModel();
}

/** Refuses a bill that can't be paid or that would show another amount than the cart's. */
function checkBill(bill: CartBill, request: PlaceOrderRequest, settings: OrderPricingSettings): void {
  if (bill.invalidAmount !== null) throw new OrderRefused("invalidAmount");
  const overDiscounted = (amount: number) => amount >= 1 && amount > bill.subTotal;
  if (overDiscounted(bill.couponAmount) || overDiscounted(bill.specialDiscountAmount)) {
    throw new OrderRefused("invalidAmount");
  }
  const digits = settings.activeCurrency.decimalDigitsForDisplay();
  if (toMinorUnits(bill.totalAmount, digits) !== toMinorUnits(request.shownTotal, digits)) {
    throw new OrderRefused("billChanged");
  }
}

interface PricedOrder {
  readonly order: OrderModel;
  readonly totalAmount: number;
  readonly checkCapacity: boolean;
  readonly cashbackId: string | null;
}

/** The order as the stored catalogue, coupon, offers and settings price it now; refuses one the cart did not show. */
async function pricedOrder(
  context: OperationContext,
  caller: CallerIdentity,
  request: PlaceOrderRequest,
  orderId: string,
  now: Timestamp,
): Promise<PricedOrder> {
  const { store } = context;
  const address = recordOf((map) => ShippingAddress.fromJson(map), request.address, "address");
  const [settings, vendor, author] = await Promise.all([
    readOrderPricing(store, request.taxCountry),
    stored(store, pathOf("vendors", request.vendorId), (map) => VendorModel.fromJson(map)),
    stored(store, documentPath("users", caller.uid), (map) => UserModel.fromJson(map)),
  ]);
  if (!vendor || !author) throw new OrderRefused("unavailable");
  const customerNow = wallClock(context.now(), request.utcOffsetMinutes);
  const refusal = await restaurantServiceRefusal(store, {
    vendor,
    address,
    wallClockNow: customerNow,
    radiusKm: settings.nearbyRadiusKm,
  });
  if (refusal) throw new OrderRefused(refusal);
  const [lines, coupon] = await Promise.all([
    pricedLines(store, request, new ProductPricing(vendor, settings.terms)),
    couponOf(store, request, now),
  ]);
  const bill = calculateCartBill({
    lines,
    vendor,
    addressLocation: address.location,
    deliveryChargeModel: settings.deliveryCharge,
    coupon,
    surgeMultiplier: settings.surgeMultiplier,
    isFreeDelivery: false,
    deliveryTips: request.deliveryTips,
    settings: settings.bill,
    now: customerNow,
    previousDistance: 0,
    previousSpecialDiscount: 0,
    previousSpecialType: "",
  });
  checkBill(bill, request, settings);
  const cashback = await cashbackOf(context, caller, request, settings, bill.subTotal);
  const order = buildOrder({
    id: orderId,
    authorId: caller.uid,
    createdAt: now,
    address,
    author,
    vendor,
    paymentMethod: request.paymentMethod,
    lines,
    bill,
    coupon,
    isSurgeActive: settings.isSurgeActive,
    surgeMultiplier: settings.surgeMultiplier,
    deliveryTips: request.deliveryTips,
    notes: request.notes,
    scheduleTime: request.scheduleTime === null ? undefined : Timestamp.fromMillis(request.scheduleTime),
    cashback,
    isFreeDelivery: false,
    taxes: { ...settings.bill, taxScope: settings.terms.taxScope },
    adminCommission: settings.adminCommission,
  });
  return {
    order,
    totalAmount: bill.totalAmount,
    checkCapacity:
      (settings.subscriptionModelEnabled || settings.adminCommission?.isEnabled === true) &&
      vendor.subscription_plan !== undefined,
    cashbackId: cashback.id ?? null,
  };
}

function placementOf(
  context: OperationContext,
  caller: CallerIdentity,
  priced: PricedOrder,
  now: Timestamp,
  options: { readonly paid: boolean; readonly checkOnly: boolean },
): Promise<PlacementOutcome> {
  return new OrderPlacement(context.store).place({
    order: priced.order,
    userId: caller.uid,
    totalAmount: priced.totalAmount,
    now,
    checkCapacity: priced.checkCapacity,
    cashbackId: priced.cashbackId ?? undefined,
    ...options,
    newId: context.newId,
  });
}

const REFUSALS: ReadonlySet<string> = new Set(ORDER_REFUSALS);

/**
 * A refused paid order's refusal as its payment's record keeps it; a payment made after its
 * record closed unpaid was for a bill frozen too long ago.
 */
function refusalOf(stored: string | undefined): OrderRefusal {
  if (isClosedUnpaid(stored)) return "billChanged";
  return stored !== undefined && REFUSALS.has(stored) ? (stored as OrderRefusal) : "unavailable";
}

/** Places the order the payment was opened for by settling the payment. */
async function placePaidOrder(
  context: OperationContext,
  caller: CallerIdentity,
  payment: GatewayPaymentReport,
): Promise<PlaceOrderOutcome> {
  const settled = await settleReportedPayment(context, caller.uid, payment, "order");
  const record = settled?.record;
  const orderId = record?.id ?? "";
  if (settled?.outcome === "fulfilled") return { kind: "placed", orderId };
  if (record?.status === "fulfilled")
    return { kind: "alreadyPlaced", orderId: record.fulfilledId ?? orderId };
  const refund = paymentReturnOf(record);
  return refund ? { kind: refusalOf(record?.refusal), refund } : { kind: "paymentNotVerified" };
}

async function placeOrder(
  context: OperationContext,
  caller: CallerIdentity,
  request: PlaceOrderRequest,
): Promise<PlaceOrderOutcome> {
  checkPaymentMethod(request, "place");
  if (request.payment) return placePaidOrder(context, caller, request.payment);
  const orderId = context.newId();
  const now = Timestamp.fromDate(context.now());
  const priced = await pricedOrder(context, caller, request, orderId, now);
  const outcome = await placementOf(context, caller, priced, now, { paid: false, checkOnly: false });
  return outcome === "placed" ? { kind: "placed", orderId } : { kind: outcome };
}

/** The placing's checks without its writes; an order that passes is frozen for its payment. */
async function checkOrder(
  context: OperationContext,
  caller: CallerIdentity,
  request: PlaceOrderRequest,
): Promise<OrderCheckOutcome> {
  checkPaymentMethod(request, "check");
  const now = Timestamp.fromDate(context.now());
  const priced = await pricedOrder(context, caller, request, context.newId(), now);
  const outcome = await placementOf(context, caller, priced, now, { paid: false, checkOnly: true });
  if (outcome !== "placed") return { kind: outcome };
  const draftId = await storeOrderDraft(context, caller.uid, {
    order: priced.order.toJson(),
    totalAmount: priced.totalAmount,
    checkCapacity: priced.checkCapacity,
    cashbackId: priced.cashbackId,
  });
  return { kind: "acceptable", draftId, totalAmount: priced.totalAmount };
}

async function refusalOr<Outcome>(run: () => Promise<Outcome>): Promise<Outcome | { kind: OrderRefusal }> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof OrderRefused) return { kind: error.refusal };
    throw error;
  }
}

export const placeOrderOperation: ServerOperation<PlaceOrderRequest, PlaceOrderOutcome> = {
  run: (context, caller, request) => refusalOr(() => placeOrder(context, caller, request)),
  requestOf: placeOrderRequestOf,
  outcomeOf: placeOrderOutcomeOf,
};

export const checkOrderOperation: ServerOperation<PlaceOrderRequest, OrderCheckOutcome> = {
  run: (context, caller, request) => refusalOr(() => checkOrder(context, caller, request)),
  requestOf: placeOrderRequestOf,
  outcomeOf: orderCheckOutcomeOf,
};
