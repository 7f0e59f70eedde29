// The two kinds of favourite hearts, on the database gateway and the signed-in account.
import { FavouriteItemModel } from "../../models/favourite_item_model";
import { FavouriteModel } from "../../models/favourite_model";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { FavouriteHearts } from "./favourite_hearts";

/**
 * Turns a throw from `getCurrentUid` into undefined, so both kinds of hearts get a plain value to
 * test instead of an exception.
 */
function signedInUid(): string | undefined {
  try {
    return FireStoreUtils.getCurrentUid();
  } catch {
    return undefined;
  }
}

export const FavouriteHeartsOf = {
  restaurants: (): FavouriteHearts<FavouriteModel> =>
    new FavouriteHearts<FavouriteModel>({
      currentUid: signedInUid,
      keyOf: (favourite) => favourite.restaurant_id,
      // Must set the field `keyOf` reads: a favourite made for restaurant "r1" has to give "r1"
      // back as its key.
      make: (restaurantId, uid) => FavouriteModel.fromJson({ restaurant_id: restaurantId, user_id: uid }),
      add: FireStoreUtils.setFavouriteRestaurant,
      remove: FireStoreUtils.removeFavouriteRestaurant,
    }),

  /** `storeOf` names the restaurant of a dish id. */
  dishes: (storeOf: (productId: string) => string): FavouriteHearts<FavouriteItemModel> =>
    new FavouriteHearts<FavouriteItemModel>({
      currentUid: signedInUid,
      keyOf: (favourite) => favourite.product_id,
      // `storeOf` runs here, for the dish being made, not when `dishes` is called, so it has to
      // know the dish's restaurant by then.
      make: (productId, uid) =>
        FavouriteItemModel.fromJson({ store_id: storeOf(productId), user_id: uid, product_id: productId }),
      add: FireStoreUtils.setFavouriteItem,
      remove: FireStoreUtils.removeFavouriteItem,
    }),
};
