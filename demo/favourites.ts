// The favourites of the first demo customer: the first two restaurants of her home zone, and the
// first published dish of each of the first three.

import type { DocumentData } from "../src/platform/document_store";
import { FavouriteItemModel } from "../src/models/favourite_item_model";
import { FavouriteModel } from "../src/models/favourite_model";
import { ProductModel } from "../src/models/product_model";
import { UserModel } from "../src/models/user_model";
import { VendorModel } from "../src/models/vendor_model";
import { DEMO_ACCOUNTS } from "./demo_accounts";
import { documentsOf, recordsOf } from "./fixture_paths";
import { record } from "./record";

const FAVOURITE_RESTAURANTS = 2;
const FAVOURITE_DISHES = 3;

/**
 * Reads the documents already built, so users, vendors and products must be in them before this is
 * called. It returns only the new favourites and leaves its input unchanged.
 */
export function favouriteDocuments(
  documents: Readonly<Record<string, DocumentData>>,
): Record<string, DocumentData> {
  const uid = DEMO_ACCOUNTS[0]?.uid ?? "";
  const user = documents[`users/${uid}`];
  // Without the customer's document there is no home zone to choose by, so there are no
  // favourites.
  if (!user) return {};
  const zoneId = UserModel.fromJson(user).zoneId;
  // Filtering comes before the slices below, so "first" means first within the home zone, in the
  // order of the documents.
  const vendors = recordsOf(documents, "vendors", (data) => VendorModel.fromJson(data)).filter(
    (vendor) => vendor.zoneId === zoneId,
  );
  const products = recordsOf(documents, "vendor_products", (data) => ProductModel.fromJson(data));
  const restaurants = vendors.slice(0, FAVOURITE_RESTAURANTS).map((vendor) => {
    const favourite = record(FavouriteModel, { restaurant_id: vendor.id, user_id: uid });
    // Joining both ids in the key gives each customer and restaurant pair a single document.
    return [`${uid}_${vendor.id}`, favourite.toJson()] as const;
  });
  // A restaurant with no published dish is dropped, not replaced by the next one, so there may be
  // fewer than three dishes. The third restaurant can have a favourite dish without being a
  // favourite itself.
  const dishes = vendors.slice(0, FAVOURITE_DISHES).flatMap((vendor) => {
    const dish = products.find((product) => product.vendorID === vendor.id && product.publish === true);
    if (!dish) return [];
    const favourite = record(FavouriteItemModel, { store_id: vendor.id, product_id: dish.id, user_id: uid });
    return [[`${uid}_${dish.id}`, favourite.toJson()] as const];
  });
  return {
    ...documentsOf("favorite_restaurant", restaurants),
    ...documentsOf("favorite_item", dishes),
  };
}
