// Writes a placed order with every change it makes, in one transaction: the wallet debit against
// the balance stored now and its movement, the stock of every ordered item, the cashback
// redemption (counted against its limit per customer) and the order itself. Either all of them
// are stored or none.

import { parseDecimal, parseWhole } from "../models/decimal";
import { CashbackRedeemModel } from "../models/cashback_redeem_model";
import type { OrderModel } from "../models/order_model";
import { WalletTransactionModel } from "../models/wallet_transaction_model";
import { isPlainMap } from "../models/record_codec";
import { CashbackModel } from "../models/cashback_model";
import { StockRule } from "../models/stock_rule";
import {
  joinPath,
  type DocumentData,
  type DocumentStore,
  type Timestamp,
  type Transaction,
} from "../platform/document_store";
import { PaymentGateway } from "../payment/payment_gateway";
import { isPaymentSpent } from "./gateway_payment_check";

export type PlacementOutcome =
  | "placed"
  | "insufficientBalance"
  | "capacityReached"
  | "outOfStock"
  | "cashbackLimitReached"
  /** A total that is not a finite amount of 0 or more, or a stored balance that is not finite. */
  | "invalidAmount"
  /** An order of that id is stored already (a payment's second success). */
  | "alreadyPlaced";

/** A record the placing's transaction reads first and writes with the order (a payment's claim). */
export interface PlacementClaim {
  /** Reads in the transaction; a throw ends the placing and rejects with it. */
  check(transaction: Transaction): Promise<void>;
  write(transaction: Transaction): void;
}

export interface PlacementRequest {
  readonly order: OrderModel;
  readonly userId: string;
  readonly totalAmount: number;
  readonly now: Timestamp;
  /** Reads the restaurant afresh and refuses it when its subscription allows no more orders. */
  readonly checkCapacity: boolean;
  /** The applied cashback offer's id, when one applies. */
  readonly cashbackId: string | undefined;
  /** Paid through a gateway: no record of any kind may be stored under the payment's id yet. */
  readonly paid?: boolean;
  /** Runs every check and writes nothing: "placed" then says the order would be placed now. */
  readonly checkOnly?: boolean;
  readonly claim?: PlacementClaim;
  readonly newId: () => string;
}

class PlacementRefused extends Error {
  constructor(readonly outcome: Exclude<PlacementOutcome, "placed">) {
    super(outcome);
  }
}

/**
 * A stock count less `by`, stored as it was (text stays text); -1 stays unlimited. Undefined when
 * the count is not whole (it is not counted), null when it holds fewer than `by`.
 */
export function decrementStock(stored: unknown, by: number): unknown {
  const count =
    typeof stored === "string"
      ? parseWhole(stored)
      : Number.isSafeInteger(stored)
        ? (stored as number)
        : null;
  if (count === null) return undefined;
  if (StockRule.isUnlimited(count)) return stored;
  if (count < by) return null;
  return typeof stored === "string" ? String(count - by) : count - by;
}

interface StockChange {
  readonly path: string;
  readonly data: DocumentData;
  readonly fields: Set<"quantity" | "variants">;
}

function variantsOf(data: DocumentData): DocumentData[] | undefined {
  const attributes = data["item_attribute"];
  if (!isPlainMap(attributes)) return undefined;
  const variants = attributes["variants"];
  return Array.isArray(variants) ? variants.filter(isPlainMap) : undefined;
}

function decremented(stored: unknown, by: number): unknown {
  const next = decrementStock(stored, by);
  if (next === null) throw new PlacementRefused("outOfStock");
  return next;
}

/** Applies one line's decrement to its product's working copy; a short stock refuses the order. */
function applyLine(change: StockChange, lineId: string, quantity: number, hasVariant: boolean): void {
  const { data } = change;
  if (hasVariant && isPlainMap(data["item_attribute"])) {
    const variants = variantsOf(data);
    if (!variants) return;
    const variantId = lineId.slice(lineId.lastIndexOf("~") + 1);
    const changed = variants.map((variant) => {
      if (variant["variant_id"] !== variantId) return variant;
      const next = decremented(variant["variant_quantity"], quantity);
      return next === undefined ? variant : { ...variant, variant_quantity: next };
    });
    data["item_attribute"] = { ...data["item_attribute"], variants: changed };
    change.fields.add("variants");
    return;
  }
  const next = decremented(data["quantity"], quantity);
  if (next === undefined) return;
  data["quantity"] = next;
  change.fields.add("quantity");
}

async function readStock(transaction: Transaction, order: OrderModel): Promise<StockChange[]> {
  const changes = new Map<string, StockChange>();
  for (const line of order.products ?? []) {
    const productId = line.productId();
    if (!productId) continue;
    let change = changes.get(productId);
    if (!change) {
      const path = `vendor_products/${productId}`;
      const data = (await transaction.get(path)).data();
      if (!data) continue;
      change = { path, data: { ...data }, fields: new Set() };
      changes.set(productId, change);
    }
    applyLine(change, line.id ?? "", line.quantity ?? 0, line.variant_info !== undefined);
  }
  return [...changes.values()];
}

function writeStock(transaction: Transaction, change: StockChange): void {
  const update: DocumentData = {};
  if (change.fields.has("quantity")) update["quantity"] = change.data["quantity"];
  if (change.fields.has("variants")) update["item_attribute.variants"] = variantsOf(change.data);
  if (Object.keys(update).length > 0) transaction.update(change.path, update);
}

function walletMovement(request: PlacementRequest): WalletTransactionModel {
  return Object.assign(new WalletTransactionModel(), {
    id: request.newId(),
    user_id: request.userId,
    payment_method: PaymentGateway.wallet,
    amount: request.totalAmount,
    isTopUp: false,
    order_id: request.order.id,
    // Stored as written: other applications read these values whatever the customer's language.
    payment_status: "success",
    date: request.now,
    transactionUser: "user",
    note: "Order Amount debited",
  });
}

function redemption(request: PlacementRequest, cashbackId: string): CashbackRedeemModel {
  return Object.assign(new CashbackRedeemModel(), {
    id: request.newId(),
    cashbackId,
    userId: request.userId,
    orderId: request.order.id,
    createdAt: request.now,
  });
}

/** The stored balance, a number or its decimal text; 0 when missing or unreadable. */
function balanceOf(stored: unknown): number {
  if (typeof stored === "number") {
    if (!Number.isFinite(stored)) throw new PlacementRefused("invalidAmount");
    return stored;
  }
  return typeof stored === "string" ? (parseDecimal(stored) ?? 0) : 0;
}

/** The customer's redemptions of one offer, counted in a document the transaction reads. */
const redemptionCountPath = (cashbackId: string, userId: string) =>
  joinPath("cashback", cashbackId, "redeemers", userId);

function storedCount(data: DocumentData | undefined): number {
  const count = data?.["count"];
  return Number.isSafeInteger(count) ? (count as number) : 0;
}

function capacityAllows(vendor: DocumentData | undefined): boolean {
  const total = vendor?.["subscriptionTotalOrders"];
  return typeof total === "string" && total !== "0";
}

export class OrderPlacement {
  constructor(private readonly store: DocumentStore) {}

  /** Stores the order and its changes, or nothing; a refusal answers why. Other failures reject. */
  async place(request: PlacementRequest): Promise<PlacementOutcome> {
    const { order, totalAmount } = request;
    if (!Number.isFinite(totalAmount) || totalAmount < 0) return "invalidAmount";
    const isWallet = order.payment_method === PaymentGateway.wallet;
    try {
      const redeemedBefore = request.cashbackId
        ? await this.redemptionsSoFar(request, request.cashbackId)
        : 0;
      await this.store.runTransaction(async (transaction) => {
        const orderPath = `restaurant_orders/${order.id ?? ""}`;
        await request.claim?.check(transaction);
        const spent = request.paid
          ? await isPaymentSpent(transaction, order.id ?? "")
          : (await transaction.get(orderPath)).exists;
        if (spent) throw new PlacementRefused("alreadyPlaced");
        const userPath = `users/${request.userId}`;
        const user = isWallet ? (await transaction.get(userPath)).data() : undefined;
        const balance = balanceOf(user?.["wallet_amount"]);
        // The balance is tested before the restaurant's capacity.
        if (isWallet && (!user || balance < totalAmount)) {
          throw new PlacementRefused("insufficientBalance");
        }
        if (request.checkCapacity) {
          const vendor = (await transaction.get(`vendors/${order.vendorID ?? ""}`)).data();
          if (!capacityAllows(vendor)) throw new PlacementRefused("capacityReached");
        }
        const redemptions = request.cashbackId
          ? await this.checkRedemptionLimit(transaction, request, request.cashbackId, redeemedBefore)
          : undefined;
        const stock = await readStock(transaction, order);
        if (request.checkOnly) return;

        if (isWallet) {
          order.chargedAmount = totalAmount;
          const movement = walletMovement(request);
          transaction.set(`wallet/${movement.id ?? ""}`, movement.toJson());
          transaction.update(userPath, { wallet_amount: balance - totalAmount });
        }
        for (const change of stock) writeStock(transaction, change);
        if (request.cashbackId && redemptions !== undefined) {
          const redeem = redemption(request, request.cashbackId);
          transaction.set(`cashback_redeem/${redeem.id ?? ""}`, redeem.toJson());
          transaction.set(redemptionCountPath(request.cashbackId, request.userId), {
            cashbackId: request.cashbackId,
            userId: request.userId,
            count: redemptions + 1,
          });
        }
        transaction.set(orderPath, order.toJson());
        request.claim?.write(transaction);
      });
      return "placed";
    } catch (error) {
      if (error instanceof PlacementRefused) return error.outcome;
      throw error;
    }
  }

  /** Redemptions stored before the count document existed (other apps write them too). */
  private async redemptionsSoFar(request: PlacementRequest, cashbackId: string): Promise<number> {
    const redeemed = await this.store
      .collection("cashback_redeem")
      .where("cashbackId", "==", cashbackId)
      .where("userId", "==", request.userId)
      .get();
    return redeemed.docs.length;
  }

  /**
   * The customer's redemptions of the offer so far, read in the transaction so two devices can't
   * both take the last one; refuses the order when the offer's limit is reached.
   */
  private async checkRedemptionLimit(
    transaction: Transaction,
    request: PlacementRequest,
    cashbackId: string,
    redeemedBefore: number,
  ): Promise<number> {
    const offer = (await transaction.get(joinPath("cashback", cashbackId))).data();
    const counted = (await transaction.get(redemptionCountPath(cashbackId, request.userId))).data();
    const limit = offer ? (CashbackModel.fromJson(offer).redeemLimit ?? 0) : 0;
    const redemptions = Math.max(storedCount(counted), redeemedBefore);
    if (redemptions >= limit) throw new PlacementRefused("cashbackLimitReached");
    return redemptions;
  }
}
