// Favourite restaurants and dishes. A favourite is stored under an id made of the customer's and
// the restaurant's or dish's ids, so hearting twice keeps one document; a removal deletes every
// document of the customer for that restaurant or dish, older randomly named ones included. A
// write without both ids is refused, so it can never reach another customer's favourites.

import type { FavouriteItemModel } from "../../models/favourite_item_model";
import type { FavouriteModel } from "../../models/favourite_model";
import { documentPath } from "../../platform/document_store";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";

function favouritePath(collection: string, userId: string | undefined, itemId: string | undefined): string {
  if (!userId || !itemId) throw new Error(`A ${collection} document needs the customer's and the item's ids`);
  return documentPath(collection, `${userId}_${itemId}`);
}

/** Deletes the customer's documents of `collection` where `key` is `itemId`; failures reach the caller. */
async function removeAll(
  collection: string,
  key: string,
  itemId: string | undefined,
  userId: string | undefined,
): Promise<void> {
  if (!itemId || !userId) return;
  const found = await GatewayContext.fireStore
    .collection(collection)
    .where(key, "==", itemId)
    .where("user_id", "==", userId)
    .get();
  await Promise.all(found.docs.map((doc) => GatewayContext.fireStore.doc(doc.path).delete()));
}

export const FavouriteWrites = {
  setFavouriteRestaurant: async (favourite: FavouriteModel): Promise<void> => {
    const path = favouritePath("favorite_restaurant", favourite.user_id, favourite.restaurant_id);
    await GatewayContext.fireStore.doc(path).set(favourite.toJson());
  },

  removeFavouriteRestaurant: async (favourite: FavouriteModel): Promise<void> =>
    removeAll("favorite_restaurant", "restaurant_id", favourite.restaurant_id, favourite.user_id),

  setFavouriteItem: async (favourite: FavouriteItemModel): Promise<void> => {
    const path = favouritePath("favorite_item", favourite.user_id, favourite.product_id);
    await GatewayContext.fireStore.doc(path).set(favourite.toJson());
  },

  /** A failure is logged and reaches the caller, so the heart can be put back. */
  removeFavouriteItem: async (favourite: FavouriteItemModel): Promise<void> => {
    try {
      await removeAll("favorite_item", "product_id", favourite.product_id, favourite.user_id);
    } catch (error) {
      GatewayIo.logFailure("Error removing favourite item: ", error);
      throw error;
    }
  },
};
