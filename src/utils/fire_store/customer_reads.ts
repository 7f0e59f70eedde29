// Reads of the signed-in customer's own documents: orders, wallet movements, redemptions, gift
// purchases, table bookings and favourites.

import { CashbackRedeemModel } from "../../models/cashback_redeem_model";
import { DineInBookingModel } from "../../models/dine_in_booking_model";
import { FavouriteItemModel } from "../../models/favourite_item_model";
import { FavouriteModel } from "../../models/favourite_model";
import { GiftCardsOrderModel } from "../../models/gift_cards_order_model";
import { OrderModel } from "../../models/order_model";
import { WalletTransactionModel } from "../../models/wallet_transaction_model";
import type { DocumentData, Query, Unsubscribe } from "../../platform/document_store";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";

const collection = (path: string): Query => GatewayContext.fireStore.collection(path);

const BOOKINGS_FAILURE = "Failed to get dine-in bookings: ";
const bookingOf = (map: DocumentData): DineInBookingModel => DineInBookingModel.fromJson(map);

/** The signed-in customer's bookings dated after now (upcoming) or before it, latest first. */
function bookingsQuery(upcoming: boolean): Query {
  return collection("booked_table")
    .where("authorID", "==", GatewayContext.currentUid())
    .where("date", upcoming ? ">" : "<", GatewayContext.now())
    .orderBy("date", "desc")
    .orderBy("createdAt", "desc");
}

export const CustomerReads = {
  getAllOrder: async (): Promise<OrderModel[]> =>
    GatewayIo.queryRecords(
      collection("restaurant_orders")
        .where("authorID", "==", GatewayContext.currentUid())
        .orderBy("createdAt", "desc"),
      (map) => OrderModel.fromJson(map),
    ),

  getOrderByOrderId: async (orderId: string): Promise<OrderModel | undefined> =>
    GatewayIo.readByIdOrNone(
      "restaurant_orders",
      orderId,
      (map) => OrderModel.fromJson(map),
      "Failed to get order by id: ",
    ),

  /** Fails when nobody is signed in; a failed query is logged and answers the list so far. */
  getWalletTransaction: async (): Promise<WalletTransactionModel[]> => {
    const query = collection("wallet")
      .where("user_id", "==", GatewayContext.currentUid())
      .orderBy("date", "desc");
    return GatewayIo.listSoFar<WalletTransactionModel>("Failed to get wallet transactions: ", async (into) =>
      GatewayIo.appendRecords(await query.get(), (map) => WalletTransactionModel.fromJson(map), into),
    );
  },

  getRedeemedCashbacks: async (cashbackId: string): Promise<CashbackRedeemModel[]> =>
    GatewayIo.listSoFar<CashbackRedeemModel>(
      "Error fetching redeemed cashback data: ",
      async (into) => {
        const query = collection("cashback_redeem")
          .where("userId", "==", GatewayContext.currentUid())
          .where("cashbackId", "==", cashbackId);
        GatewayIo.appendRecords(await query.get(), (map) => CashbackRedeemModel.fromJson(map), into);
      },
      true,
    ),

  getGiftHistory: async (): Promise<GiftCardsOrderModel[]> =>
    GatewayIo.queryRecords(
      collection("gift_purchases").where("userid", "==", GatewayContext.currentUid()),
      (map) => GiftCardsOrderModel.fromJson(map),
    ),

  /**
   * Upcoming bookings are dated after now, past ones before; one dated exactly now is in neither.
   * Fails when nobody is signed in; a failed query is logged and answers the list so far.
   */
  getDineInBooking: async (upcoming: boolean): Promise<DineInBookingModel[]> => {
    const query = bookingsQuery(upcoming);
    return GatewayIo.listSoFar<DineInBookingModel>(BOOKINGS_FAILURE, async (into) =>
      GatewayIo.appendRecords(await query.get(), bookingOf, into),
    );
  },

  /** The bookings of `getDineInBooking` followed live (the moment they are split at is the call's). */
  listenToDineInBookings: (
    upcoming: boolean,
    onList: (bookings: DineInBookingModel[]) => void,
  ): Unsubscribe =>
    bookingsQuery(upcoming).onSnapshot(
      (snapshot) => {
        const into: DineInBookingModel[] = [];
        try {
          GatewayIo.appendRecords(snapshot, bookingOf, into);
        } catch (error) {
          GatewayIo.logFailure(BOOKINGS_FAILURE, error);
        }
        onList(into);
      },
      (error) => GatewayIo.logFailure(BOOKINGS_FAILURE, error),
    ),

  getFavouriteRestaurant: async (): Promise<FavouriteModel[]> =>
    GatewayIo.queryRecords(
      collection("favorite_restaurant").where("user_id", "==", GatewayContext.currentUid()),
      (map) => FavouriteModel.fromJson(map),
    ),

  getFavouriteItem: async (): Promise<FavouriteItemModel[]> =>
    GatewayIo.queryRecords(
      collection("favorite_item").where("user_id", "==", GatewayContext.currentUid()),
      (map) => FavouriteItemModel.fromJson(map),
    ),
};
