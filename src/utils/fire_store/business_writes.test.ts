import { describe, expect, it } from "vitest";
import { CashbackRedeemModel } from "../../models/cashback_redeem_model";
import { DineInBookingModel } from "../../models/dine_in_booking_model";
import { GiftCardsOrderModel } from "../../models/gift_cards_order_model";
import { OrderModel } from "../../models/order_model";
import { ProductModel } from "../../models/product_model";
import { RatingModel } from "../../models/rating_model";
import { VendorModel } from "../../models/vendor_model";
import { WalletTransactionModel } from "../../models/wallet_transaction_model";
import { FireStoreUtils } from "../fire_store_utils";
import { startTestPlatform } from "../../../test/support/start_test_platform";

type BooleanWrite = (id: string) => Promise<boolean>;

const writes: [string, string, BooleanWrite][] = [
  ["setOrder", "restaurant_orders", (id) => FireStoreUtils.setOrder(Object.assign(new OrderModel(), { id }))],
  [
    "setWalletTransaction",
    "wallet",
    (id) => FireStoreUtils.setWalletTransaction(Object.assign(new WalletTransactionModel(), { id })),
  ],
  [
    "setCashbackRedeemModel",
    "cashback_redeem",
    (id) => FireStoreUtils.setCashbackRedeemModel(Object.assign(new CashbackRedeemModel(), { id })),
  ],
  [
    "setBookedOrder",
    "booked_table",
    (id) => FireStoreUtils.setBookedOrder(Object.assign(new DineInBookingModel(), { id })),
  ],
  [
    "setProduct",
    "vendor_products",
    (id) => FireStoreUtils.setProduct(Object.assign(new ProductModel(), { id })),
  ],
  [
    "setRatingModel",
    "foods_review",
    (id) => FireStoreUtils.setRatingModel(Object.assign(new RatingModel(), { Id: id })),
  ],
];

describe.each(writes)("%s", (_name, collection, write) => {
  it("merges into the document of the record's id, keeping stored keys the record lacks", async () => {
    const gateway = startTestPlatform({ fixture: { [`${collection}/d1`]: { writtenElsewhere: "kept" } } });
    expect(await write("d1")).toBe(true);
    const data = (await gateway.platform.documentStore.doc(`${collection}/d1`).get()).data();
    expect(data).toMatchObject({ writtenElsewhere: "kept" });
    expect(Object.keys(data ?? {}).length).toBeGreaterThan(1);
  });

  it("answers false and logs when the write fails", async () => {
    const gateway = startTestPlatform();
    expect(await write("")).toBe(false);
    expect(gateway.logs).toHaveLength(1);
  });
});

describe("writes that answer the record", () => {
  it("answer the written record, and let a failure reach the caller", async () => {
    const gateway = startTestPlatform();
    const vendor = Object.assign(new VendorModel(), {
      id: "v1",
      title: "Chez Ana",
      latitude: 1,
      longitude: 2,
    });
    expect(await FireStoreUtils.updateVendor(vendor)).toBe(vendor);
    expect((await gateway.platform.documentStore.doc("vendors/v1").get()).get("title")).toBe("Chez Ana");
    const purchase = Object.assign(new GiftCardsOrderModel(), { id: "g1", giftCode: "ABC" });
    expect(await FireStoreUtils.placeGiftCardOrder(purchase)).toBe(purchase);
    await expect(FireStoreUtils.updateVendor(Object.assign(new VendorModel(), { id: "" }))).rejects.toThrow();
    await expect(
      FireStoreUtils.placeGiftCardOrder(Object.assign(new GiftCardsOrderModel(), { id: "" })),
    ).rejects.toThrow();
  });
});
