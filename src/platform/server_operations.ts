// The writes that move money or shared counters. They run where the database trusts the writer:
// on the relay with its own identity when hosted, in-process on the embedded backend locally. The
// device asks; the operation reads what it needs from the stored documents, decides and writes.
// A refusal is an outcome of its own kind; a failure to run rejects.

import type { DocumentData } from "./document_store";
import type { GiftRedemptionOutcome } from "./gift_cards";
import type { GatewayReply } from "./payments";

/** Who asks, as the server knows it: from a verified ID token when hosted. */
export interface CallerIdentity {
  readonly uid: string;
  readonly email: string | null;
  /** Whether the account's owner has shown the e-mail is theirs. */
  readonly emailVerified: boolean;
}

export interface GiftRedemptionRequest {
  /** The code as typed; its blanks are ignored. */
  readonly code: string;
  /** The pin as typed, compared exactly. */
  readonly pin: string;
}

export interface CancelOrderRequest {
  readonly orderId: string;
}

export type CancelOrderOutcome =
  | { readonly kind: "cancelled"; readonly refund: number | null }
  /** The caller's order is gone or has moved on from "Order Placed" (another's reads as gone). */
  | { readonly kind: "notCancellable"; readonly status: string | undefined };

/** A gateway payment as the device saw it end; the server reads its status itself. */
export interface GatewayPaymentReport {
  readonly gateway: string;
  /** The gateway's reference of the payment (intent, order or transaction id). */
  readonly reference: string;
  /** Further fields the gateway's status read is keyed on. */
  readonly statusDetails?: Readonly<Record<string, string>>;
}

export interface WalletTopUpRequest {
  readonly payment: GatewayPaymentReport;
  /** The amount the payment was asked for, in major units of the active currency. */
  readonly amount: number;
}

export const WALLET_TOP_UP_OUTCOMES = ["credited", "alreadyCredited", "notPaid", "noUser"] as const;

export interface WalletTopUpOutcome {
  readonly kind: (typeof WALLET_TOP_UP_OUTCOMES)[number];
  /** Set when the caller's paid payment was given back (or could not be) instead of credited. */
  readonly refund?: PaymentReturn;
}

export type GiftCardPayment =
  { readonly kind: "wallet" } | ({ readonly kind: "gateway" } & GatewayPaymentReport);

export interface GiftCardPurchaseRequest {
  /** The design's id. */
  readonly giftId: string;
  /** The amount as typed: whole units in digits. */
  readonly price: string;
  readonly message: string;
  readonly payment: GiftCardPayment;
}

export const GIFT_CARD_PURCHASE_REFUSALS = [
  "insufficientBalance",
  "alreadyPlaced",
  "notPaid",
  /** The design is gone or its validity unreadable. */
  "unavailable",
] as const;

export type GiftCardPurchaseOutcome =
  | { readonly kind: "placed"; readonly purchaseId: string }
  /** `refund` is set when the caller's paid payment was given back (or could not be). */
  | { readonly kind: (typeof GIFT_CARD_PURCHASE_REFUSALS)[number]; readonly refund?: PaymentReturn };

/** What a gateway payment is opened for, with what the server checks its amount against. */
export type PaymentPurchase =
  /** The order the caller's check froze: its total. */
  | { readonly purpose: "order"; readonly draftId: string }
  /** A top-up of `amount`, in major units of the active currency. */
  | { readonly purpose: "topUp"; readonly amount: number }
  /** A gift card as its purchase request carries it: the price. */
  | {
      readonly purpose: "giftCard";
      readonly giftId: string;
      /** Whole units in digits. */
      readonly price: string;
      readonly message: string;
    };

/** The gateway's opening operation (intent, order, invoice, link or token) with the flow's fields. */
export type OpenPaymentRequest = PaymentPurchase & {
  readonly gateway: string;
  readonly operation: string;
  readonly fields: Readonly<Record<string, string>>;
};

export const OPEN_PAYMENT_REFUSALS = [
  /** The gateway would charge another amount or currency than what is bought costs. */
  "amountMismatch",
  /** What is bought is gone: no frozen order of the caller's not placed yet, a gift card no longer sold. */
  "unavailable",
  /** The gateway's reference pays for another record already. */
  "referenceTaken",
] as const;

export type OpenPaymentOutcome =
  /** The gateway's reply, unchanged; the payment is recorded when the gateway opened one. */
  | { readonly kind: "opened"; readonly reply: GatewayReply }
  | { readonly kind: (typeof OPEN_PAYMENT_REFUSALS)[number] };

export interface DishReviewRequest {
  readonly orderId: string;
  /** The order line's id: the product id, or the product id, "~" and the variant id. */
  readonly productId: string;
  /** Overall stars, 1 to 5. */
  readonly rating: number;
  /** Stars (1 to 5) per review attribute id. */
  readonly reviewAttributes: Readonly<Record<string, number>>;
  readonly comment: string;
  /** Download URLs of the review's photos. */
  readonly photos: readonly string[];
}

export const DISH_REVIEW_REFUSALS = [
  /** The order is not the caller's, not completed, or does not hold the line. */
  "notRateable",
  /** The rated item or its restaurant no longer exists. */
  "itemGone",
  /** An attribute the item's category does not rate. */
  "unknownAttribute",
] as const;

export type DishReviewOutcome =
  | { readonly kind: "saved"; readonly reviewId: string }
  | { readonly kind: (typeof DISH_REVIEW_REFUSALS)[number] };

export interface ReferralRequest {
  /** The referral code the new customer typed; "" for none. */
  readonly referredByCode: string;
}

export interface ReferralOutcome {
  /** "alreadyRegistered": the account had a record, which stays as it was. */
  readonly kind: "registered" | "alreadyRegistered";
  /** The caller's own code. */
  readonly referralCode: string;
}

/** A delivery order as the customer chose it; every price is the server's own. */
export interface PlaceOrderRequest {
  readonly vendorId: string;
  /** The cart's lines as stored cart line maps; only the dish, variant, add-ons and quantity count. */
  readonly lines: readonly DocumentData[];
  /** The delivery address (a stored address map). */
  readonly address: DocumentData;
  readonly paymentMethod: string;
  /** Epoch milliseconds of a scheduled delivery; null for an instant one. */
  readonly scheduleTime: number | null;
  readonly couponId: string | null;
  readonly deliveryTips: number;
  /** The cashback offer the cart shows; null for none. */
  readonly cashbackId: string | null;
  readonly notes: string;
  /** The country whose taxes the cart applied. */
  readonly taxCountry: string;
  /** The device's offset from UTC in minutes, east positive: the restaurant's discount slots are wall-clock times. */
  readonly utcOffsetMinutes: number;
  /** The amount to pay the cart showed. */
  readonly shownTotal: number;
  /** Set for a gateway payment only. */
  readonly payment: GatewayPaymentReport | null;
  /** The order its check froze before the payment: placed as priced then. Null for none. */
  readonly draftId: string | null;
}

export const ORDER_REFUSALS = [
  "insufficientBalance",
  "capacityReached",
  "outOfStock",
  "cashbackLimitReached",
  "invalidAmount",
  /** An order of that payment is stored already. */
  "alreadyPlaced",
  /** The server's bill differs from the one the cart showed. */
  "billChanged",
  /** A dish, variant or add-on of the cart is no longer on the menu, or of another restaurant. */
  "unavailable",
  /** The gateway's status read does not show the bill paid. */
  "paymentNotVerified",
  /** The restaurant is closed at the customer's time by its opening slots. */
  "restaurantClosed",
  /** No published zone of the restaurant's holds the address, or it is beyond the search radius. */
  "outsideDeliveryArea",
] as const;

export type OrderRefusal = (typeof ORDER_REFUSALS)[number];

/** What became of a gateway payment taken for what the server then refused. */
export const PAYMENT_RETURNS = ["refunded", "refundFailed"] as const;
export type PaymentReturn = (typeof PAYMENT_RETURNS)[number];

export type PlaceOrderOutcome =
  | { readonly kind: "placed"; readonly orderId: string }
  /** `refund` is set when the caller's paid payment was given back (or could not be). */
  | {
      readonly kind: OrderRefusal;
      readonly refund?: PaymentReturn;
      /** With "alreadyPlaced": the payment's order, stored by an earlier report or the gateway's notification. */
      readonly orderId?: string;
    };

/** Whether an order about to be paid through a gateway would be placed now. */
export type OrderCheckOutcome =
  /** `draftId` names the order frozen as priced now, to be placed with its payment of `totalAmount`. */
  | { readonly kind: "acceptable"; readonly draftId: string; readonly totalAmount: number }
  | { readonly kind: OrderRefusal };

/** The caller's own open payments are asked about: the request names nothing more. */
export type OpenPaymentsRequest = Readonly<Record<string, never>>;

export interface OpenPaymentsOutcome {
  /** How many of them this call fulfilled. */
  readonly fulfilled: number;
}

/** Each operation's request and outcome, by the operation's name. */
export interface ServerOperationTypes {
  /** Redeems a gift card into the caller's wallet. */
  readonly redeemGiftCard: { request: GiftRedemptionRequest; outcome: GiftRedemptionOutcome };
  /** Cancels the caller's placed order, refunding what it was charged unless paid in cash. */
  readonly cancelOrder: { request: CancelOrderRequest; outcome: CancelOrderOutcome };
  /** Credits a paid top-up to the caller's wallet, once per payment. */
  readonly creditWalletTopUp: { request: WalletTopUpRequest; outcome: WalletTopUpOutcome };
  /** Writes a bought gift card, paid from the caller's wallet or by one gateway payment. */
  readonly buyGiftCard: { request: GiftCardPurchaseRequest; outcome: GiftCardPurchaseOutcome };
  /** Stores the caller's review of one line of their completed order, with the running totals. */
  readonly saveDishReview: { request: DishReviewRequest; outcome: DishReviewOutcome };
  /** Writes the caller's referral record at sign-up, once. */
  readonly registerReferral: { request: ReferralRequest; outcome: ReferralOutcome };
  /** Prices a delivery order from the stored catalogue and settings, and stores it with its writes. */
  readonly placeOrder: { request: PlaceOrderRequest; outcome: PlaceOrderOutcome };
  /** Runs the placing's checks on an order before its payment is taken (no payment yet), writing nothing. */
  readonly checkOrder: { request: PlaceOrderRequest; outcome: OrderCheckOutcome };
  /** Opens a gateway payment for what the caller buys, with the server's keys, and records it. */
  readonly openPayment: { request: OpenPaymentRequest; outcome: OpenPaymentOutcome };
  /** Reads the caller's own open payments again where a read is due, settling each. */
  readonly settleOpenPayments: { request: OpenPaymentsRequest; outcome: OpenPaymentsOutcome };
}

export type ServerOperationName = keyof ServerOperationTypes;
export type OperationRequest<K extends ServerOperationName> = ServerOperationTypes[K]["request"];
export type OperationOutcome<K extends ServerOperationName> = ServerOperationTypes[K]["outcome"];

/** One method per operation. */
export type ServerOperations = {
  readonly [K in ServerOperationName]: (request: OperationRequest<K>) => Promise<OperationOutcome<K>>;
};
