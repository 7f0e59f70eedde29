// Reads of cashback offers, gift cards and dish reviews.

import { CashbackModel } from "../../models/cashback_model";
import { GiftCardsModel } from "../../models/gift_cards_model";
import { RatingModel } from "../../models/rating_model";
import type { DocumentData, Query } from "../../platform/document_store";
import { Logger } from "../logger";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";

const collection = (path: string): Query => GatewayContext.fireStore.collection(path);
const cashback = (map: DocumentData): CashbackModel => CashbackModel.fromJson(map);
const rating = (map: DocumentData): RatingModel => RatingModel.fromJson(map);

export const OfferReads = {
  getAllCashbak: async (): Promise<CashbackModel[]> =>
    GatewayIo.queryRecordsSoFar(collection("cashback"), cashback, "Failed to get cashback: "),

  /** Enabled offers whose window holds now (both ends count) and that are meant for the signed-in customer. */
  getCashbackList: async (): Promise<CashbackModel[]> =>
    GatewayIo.listSoFar<CashbackModel>("Failed to get cashback list: ", async (into) => {
      const now = GatewayContext.now();
      const query = collection("cashback")
        .where("isEnabled", "==", true)
        .where("startDate", "<=", now)
        .where("endDate", ">=", now);
      for (const doc of (await query.get()).docs) {
        const offer = cashback(doc.data());
        if (offer.isForCustomer(() => GatewayContext.currentUid())) into.push(offer);
      }
    }),

  /** Enabled gift cards; a document that does not convert is logged and skipped. */
  getGiftCard: async (): Promise<GiftCardsModel[]> => {
    const snapshot = await collection("gift_cards").where("isEnable", "==", true).get();
    return snapshot.docs.flatMap((doc) => {
      Logger.debug("Gift card: ", doc.data());
      try {
        return [GiftCardsModel.fromJson(doc.data())];
      } catch (error) {
        Logger.error("Failed to read gift card: ", doc.id, error);
        return [];
      }
    });
  },

  /** The review of one cart line (`productId` as stored in the order) of one order. */
  getOrderReviewsByID: async (orderId: string, productId: string): Promise<RatingModel | undefined> => {
    try {
      const query = collection("foods_review")
        .where("orderid", "==", orderId)
        .where("productId", "==", productId);
      return await GatewayIo.queryFirst(query, rating);
    } catch (error) {
      GatewayIo.logFailure("Failed to get order review: ", error);
      return undefined;
    }
  },

  /** A failed read reaches the caller; a review that cannot be read is logged and left out. */
  getVendorReviews: async (vendorId: string): Promise<RatingModel[]> => {
    const snapshot = await collection("foods_review").where("VendorId", "==", vendorId).get();
    return snapshot.docs.flatMap((doc) => {
      try {
        return [rating(doc.data())];
      } catch (error) {
        Logger.error("Skipped the unreadable review ", doc.id, ": ", error);
        return [];
      }
    });
  },
};
