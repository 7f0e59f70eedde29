import { describe, expect, it } from "vitest";
import { FavouriteItemModel } from "../../models/favourite_item_model";
import { FavouriteModel } from "../../models/favourite_model";
import { FireStoreUtils } from "../fire_store_utils";
import { startTestPlatform, type StartedTestPlatform } from "../../../test/support/start_test_platform";

const restaurant = (restaurantId: string, userId?: string): FavouriteModel =>
  Object.assign(new FavouriteModel(), { restaurant_id: restaurantId, user_id: userId });
const dish = (productId: string, userId?: string): FavouriteItemModel =>
  Object.assign(new FavouriteItemModel(), { store_id: "v1", product_id: productId, user_id: userId });

async function stored(gateway: StartedTestPlatform, collection: string, key: string): Promise<unknown[]> {
  const snapshot = await gateway.platform.documentStore.collection(collection).get();
  return snapshot.docs.map((doc) => doc.get(key));
}

describe("favourite restaurants", () => {
  it("hearting twice keeps one document; removing leaves another customer's favourite", async () => {
    const gateway = startTestPlatform();
    await FireStoreUtils.setFavouriteRestaurant(restaurant("v1", "ana"));
    await FireStoreUtils.setFavouriteRestaurant(restaurant("v1", "ana"));
    await FireStoreUtils.setFavouriteRestaurant(restaurant("v1", "bo"));
    expect(await stored(gateway, "favorite_restaurant", "user_id")).toEqual(["ana", "bo"]);
    await FireStoreUtils.removeFavouriteRestaurant(restaurant("v1", "ana"));
    expect(await stored(gateway, "favorite_restaurant", "user_id")).toEqual(["bo"]);
  });

  it("a removal also deletes older randomly named documents of the customer", async () => {
    const gateway = startTestPlatform({
      fixture: { "favorite_restaurant/x1": { restaurant_id: "v1", user_id: "ana" } },
    });
    await FireStoreUtils.setFavouriteRestaurant(restaurant("v1", "ana"));
    await FireStoreUtils.removeFavouriteRestaurant(restaurant("v1", "ana"));
    expect(await stored(gateway, "favorite_restaurant", "user_id")).toEqual([]);
  });

  it("a write without the customer's id is refused and a removal without it deletes nothing", async () => {
    const gateway = startTestPlatform();
    await FireStoreUtils.setFavouriteRestaurant(restaurant("v1", "bo"));
    await expect(FireStoreUtils.setFavouriteRestaurant(restaurant("v1"))).rejects.toThrow();
    await FireStoreUtils.removeFavouriteRestaurant(restaurant("v1"));
    expect(await stored(gateway, "favorite_restaurant", "user_id")).toEqual(["bo"]);
  });
});

describe("favourite dishes", () => {
  it("a dish added twice has one document; a removal deletes it and leaves the others", async () => {
    const gateway = startTestPlatform();
    await FireStoreUtils.setFavouriteItem(dish("p1", "ana"));
    await FireStoreUtils.setFavouriteItem(dish("p1", "ana"));
    await FireStoreUtils.setFavouriteItem(dish("p2", "ana"));
    expect(await stored(gateway, "favorite_item", "product_id")).toEqual(["p1", "p2"]);
    await FireStoreUtils.removeFavouriteItem(dish("p1", "ana"));
    expect(await stored(gateway, "favorite_item", "product_id")).toEqual(["p2"]);
  });

  it("a removal without the customer's id deletes nothing", async () => {
    const gateway = startTestPlatform();
    await FireStoreUtils.setFavouriteItem(dish("p1", "bo"));
    await FireStoreUtils.removeFavouriteItem(dish("p1"));
    expect(await stored(gateway, "favorite_item", "product_id")).toEqual(["p1"]);
  });
});
