// What a paid payment buys, written for its record's customer in one transaction with the record's
// claim (which refuses a record settled meanwhile): the order frozen when it was opened (once per
// frozen order, whichever of its payments is paid first), the top-up's credit, or the gift card.
// A purpose that can't be fulfilled any more answers why.

import { balanceOf } from "../models/stored_balance";
import { OrderModel } from "../models/order_model";
import { WalletTransactionModel } from "../models/wallet_transaction_model";
import { Timestamp, type Transaction } from "../platform/document_store";
import { isPaymentSpent } from "./gateway_payment_check";
import { giftCardPurchase } from "./gift_card_purchase";
import { draftPlacedOrderId, markDraftPlaced, readOrderDraft } from "./order_drafts";
import { OrderPlacement, type PlacementClaim } from "./order_placement";
import type { PaymentRecord } from "./payment_records";
import type { OperationContext } from "./server_operation";

export type Fulfilment =
  | { readonly kind: "fulfilled" }
  /** A record of another kind is stored under the payment's id already. */
  | { readonly kind: "spent" }
  /** `refusal`: an order refusal, "noUser" or "unavailable". */
  | { readonly kind: "refused"; readonly refusal: string };

const FULFILLED: Fulfilment = { kind: "fulfilled" };
const SPENT: Fulfilment = { kind: "spent" };
const refused = (refusal: string): Fulfilment => ({ kind: "refused", refusal });

/** The record's amount in major units: what was charged. */
const chargedAmount = (record: PaymentRecord) => (record.amountMinor ?? 0) / 100;

class DraftPlacedByAnother extends Error {
  constructor() {
    super("The frozen order was placed by another payment");
  }
}

/** The record's claim, which also marks the draft placed by `orderId` and refuses one placed by another. */
function draftClaim(claim: PlacementClaim, draftId: string, orderId: string): PlacementClaim {
  return {
    check: async (transaction) => {
      await claim.check(transaction);
      const placedOrderId = await draftPlacedOrderId(transaction, draftId);
      if (placedOrderId !== null && placedOrderId !== orderId) throw new DraftPlacedByAnother();
    },
    write: (transaction) => {
      claim.write(transaction);
      markDraftPlaced(transaction, draftId, orderId);
    },
  };
}

async function placeOrder(context: OperationContext, record: PaymentRecord, claim: PlacementClaim) {
  const customerId = record.customerId ?? "";
  const draftId = record.draftId;
  const draft = draftId ? await readOrderDraft(context.store, customerId, draftId) : undefined;
  if (!draftId || !draft) return refused("billChanged");
  const now = Timestamp.fromDate(context.now());
  const order = OrderModel.fromJson(draft.order);
  Object.assign(order, { id: record.id, createdAt: now, chargedAmount: chargedAmount(record) });
  try {
    const outcome = await new OrderPlacement(context.store).place({
      order,
      userId: customerId,
      totalAmount: draft.totalAmount,
      now,
      checkCapacity: draft.checkCapacity,
      cashbackId: draft.cashbackId ?? undefined,
      paid: true,
      newId: context.newId,
      claim: draftClaim(claim, draftId, record.id ?? ""),
    });
    if (outcome === "placed") return FULFILLED;
    return outcome === "alreadyPlaced" ? SPENT : refused(outcome);
  } catch (error) {
    // Its bill was paid and placed already: this payment is given back.
    if (error instanceof DraftPlacedByAnother) return refused("billChanged");
    throw error;
  }
}

function topUpMovement(record: PaymentRecord, now: Timestamp): WalletTransactionModel {
  return Object.assign(new WalletTransactionModel(), {
    id: record.id,
    user_id: record.customerId,
    payment_method: record.gateway,
    amount: chargedAmount(record),
    isTopUp: true,
    payment_status: "success",
    date: now,
    transactionUser: "user",
    note: "Wallet Top-up",
  });
}

/** Runs `write` in a transaction after the claim's check; "spent" when the payment's id holds a record. */
async function writeOnce(
  context: OperationContext,
  record: PaymentRecord,
  claim: PlacementClaim,
  write: (transaction: Transaction) => Promise<Fulfilment>,
): Promise<Fulfilment> {
  return context.store.runTransaction(async (transaction) => {
    await claim.check(transaction);
    if (await isPaymentSpent(transaction, record.id ?? "")) return SPENT;
    const fulfilment = await write(transaction);
    if (fulfilment.kind === "fulfilled") claim.write(transaction);
    return fulfilment;
  });
}

function creditTopUp(context: OperationContext, record: PaymentRecord, claim: PlacementClaim) {
  const now = Timestamp.fromDate(context.now());
  return writeOnce(context, record, claim, async (transaction) => {
    const userPath = `users/${record.customerId ?? ""}`;
    const user = (await transaction.get(userPath)).data();
    if (!user) return refused("noUser");
    const movement = topUpMovement(record, now);
    transaction.set(`wallet/${record.id ?? ""}`, movement.toJson());
    transaction.update(userPath, { wallet_amount: balanceOf(user["wallet_amount"]) + chargedAmount(record) });
    return FULFILLED;
  });
}

async function buyGiftCard(context: OperationContext, record: PaymentRecord, claim: PlacementClaim) {
  const card = record.giftCardFields();
  const purchase = card
    ? await giftCardPurchase(
        context,
        record.customerId ?? "",
        card,
        { id: record.id ?? "", paymentType: record.gateway ?? "" },
        context.now(),
      )
    : undefined;
  if (!purchase) return refused("unavailable");
  return writeOnce(context, record, claim, async (transaction) => {
    transaction.set(`gift_purchases/${record.id ?? ""}`, purchase.toJson());
    return FULFILLED;
  });
}

/** Fulfils the record's purpose; rejects with what the claim's check threw. */
export function fulfilPurpose(
  context: OperationContext,
  record: PaymentRecord,
  claim: PlacementClaim,
): Promise<Fulfilment> {
  switch (record.purpose) {
    case "order":
      return placeOrder(context, record, claim);
    case "topUp":
      return creditTopUp(context, record, claim);
    case "giftCard":
      return buyGiftCard(context, record, claim);
    default:
      return Promise.resolve(refused("unavailable"));
  }
}
