import { describe, expect, it } from "vitest";
import { FavouriteItemModel } from "../../models/favourite_item_model";
import { FavouriteModel } from "../../models/favourite_model";
import { FireStoreUtils } from "../fire_store_utils";
import { startGateway, type GatewayTest } from "./gateway_test_setup";

const restaurant = (restaurantId: string, userId?: string): FavouriteModel =>
  Object.assign(new FavouriteModel(), { restaurant_id: restaurantId, user_id: userId });
const dish = (productId: string, userId?: string): FavouriteItemModel =>
  Object.assign(new FavouriteItemModel(), { store_id: "v1", product_id: productId, user_id: userId });

async function storedCount(gateway: GatewayTest, collection: string): Promise<number> {
  return (await gateway.platform.documentStore.collection(collection).get()).size;
}

/** Lets deletions that were started but not awaited finish. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe("favourite restaurants", () => {
  it("removing one customer's favourite leaves another customer's favourite of the same restaurant", async () => {
    const gateway = startGateway();
    await FireStoreUtils.setFavouriteRestaurant(restaurant("v1", "ana"));
    await FireStoreUtils.setFavouriteRestaurant(restaurant("v1", "ana"));
    await FireStoreUtils.setFavouriteRestaurant(restaurant("v1", "bo"));
    await FireStoreUtils.removeFavouriteRestaurant(restaurant("v1", "ana"));
    await settle();
    const left = await gateway.platform.documentStore.collection("favorite_restaurant").get();
    expect(left.docs.map((doc) => doc.get("user_id"))).toEqual(["bo"]);
  });

  it("a removal without the customer's id deletes nothing", async () => {
    const gateway = startGateway();
    await FireStoreUtils.setFavouriteRestaurant(restaurant("v1", "bo"));
    await FireStoreUtils.removeFavouriteRestaurant(restaurant("v1"));
    await settle();
    expect(await storedCount(gateway, "favorite_restaurant")).toBe(1);
  });
});

describe("favourite dishes", () => {
  it("a dish added twice has two documents; one removal deletes both", async () => {
    const gateway = startGateway();
    await FireStoreUtils.setFavouriteItem(dish("p1", "ana"));
    await FireStoreUtils.setFavouriteItem(dish("p1", "ana"));
    await FireStoreUtils.setFavouriteItem(dish("p2", "ana"));
    expect(await storedCount(gateway, "favorite_item")).toBe(3);
    await FireStoreUtils.removeFavouriteItem(dish("p1", "ana"));
    const left = await gateway.platform.documentStore.collection("favorite_item").get();
    expect(left.docs.map((doc) => doc.get("product_id"))).toEqual(["p2"]);
  });

  it("a removal without the customer's id deletes nothing", async () => {
    const gateway = startGateway();
    await FireStoreUtils.setFavouriteItem(dish("p1", "bo"));
    await FireStoreUtils.removeFavouriteItem(dish("p1"));
    expect(await storedCount(gateway, "favorite_item")).toBe(1);
  });
});
