// Favourite restaurants and dishes: each add makes a new document; a removal deletes all of the
// customer's documents of that restaurant or dish. A removal without both ids deletes nothing,
// so it can never reach another customer's favourites.

import type { FavouriteItemModel } from "../../models/favourite_item_model";
import type { FavouriteModel } from "../../models/favourite_model";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";

export const FavouriteWrites = {
  setFavouriteRestaurant: async (favourite: FavouriteModel): Promise<void> => {
    await GatewayContext.fireStore.collection("favorite_restaurant").add(favourite.toJson());
  },

  /** Starts the deletions without waiting for them; a failed deletion is only logged. */
  removeFavouriteRestaurant: async (favourite: FavouriteModel): Promise<void> => {
    if (!favourite.restaurant_id || !favourite.user_id) return;
    const found = await GatewayContext.fireStore
      .collection("favorite_restaurant")
      .where("restaurant_id", "==", favourite.restaurant_id)
      .where("user_id", "==", favourite.user_id)
      .get();
    for (const doc of found.docs) {
      GatewayContext.fireStore
        .doc(doc.path)
        .delete()
        .catch((error: unknown) => GatewayIo.logFailure("Error removing favourite restaurant: ", error));
    }
  },

  setFavouriteItem: async (favourite: FavouriteItemModel): Promise<void> => {
    await GatewayContext.fireStore.collection("favorite_item").add(favourite.toJson());
  },

  /** Deletes one after the other; the first failure ends the loop and is logged. */
  removeFavouriteItem: async (favourite: FavouriteItemModel): Promise<void> => {
    if (!favourite.product_id || !favourite.user_id) return;
    try {
      const found = await GatewayContext.fireStore
        .collection("favorite_item")
        .where("product_id", "==", favourite.product_id)
        .where("user_id", "==", favourite.user_id)
        .get();
      for (const doc of found.docs) await GatewayContext.fireStore.doc(doc.path).delete();
    } catch (error) {
      GatewayIo.logFailure("Error removing favourite item: ", error);
    }
  },
};
