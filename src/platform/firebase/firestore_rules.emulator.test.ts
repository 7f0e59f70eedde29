/*
 * Checks firestore.rules on two fronts: which plain SDK reads and writes each kind of caller gets
 * through, and whether the server operations still complete when their store is held to those
 * rules as the relay. MATRIX holds the first part as data, and a loop near the end turns its rows
 * into tests by running each row's callback on a database opened as its caller. The later suites
 * run the operations themselves and read the stored documents back. The tests share one bed, reset
 * before each test, so expected numbers are worked out from the seed or from a test's own reset.
 */
import { assertFails, assertSucceeds } from "@firebase/rules-unit-testing";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import firebase from "firebase/compat/app";
import "firebase/compat/firestore";
import { buyGiftCard } from "../../server_operations/buy_gift_card";
import { cancelOrder } from "../../server_operations/cancel_order";
import { creditWalletTopUp } from "../../server_operations/credit_wallet_top_up";
import { saveDishReview } from "../../server_operations/save_dish_review";
import type { OperationContext } from "../../server_operations/server_operation";
import { GiftRedemption } from "../../utils/fire_store/gift_redemption";
import { PaymentStatusSandbox } from "../../../test/support/payment_status_sandbox";
import { storePaymentRecord } from "../../../test/support/payment_record_fixture";
import { placeOrderOperation } from "../../server_operations/place_order";
import { PLACING_NOW, placeRequest, placingDocuments } from "../../../test/fixtures/order_placing_fixture";
import {
  CALLER_NAMES,
  startFirestoreRulesBed,
  type Caller,
  type RulesDb,
} from "../../../test/support/firestore_rules_bed";

// The hostile-client matrix of firestore.rules on the Firestore emulator: for every collection the
// app touches, what each kind of caller may and may not do. A customer's browser runs whatever its
// owner likes, so the refused rows are attacks written with the plain SDK.

type Outcome = "allowed" | "refused";

/**
 * One case of the matrix: who acts, the words for the test title, what the rules must answer, and
 * the access itself. The access is a function rather than a promise because rows are built while
 * the file loads, before the bed exists; it has to wait until a test hands it a database opened as
 * that caller. The second element is only a title, so changing what a row tests means changing the
 * callback.
 */
type Row = readonly [Caller, string, Outcome, (db: RulesDb) => Promise<unknown>];

/**
 * The server adds the number to the stored value, and the rules judge the document as it would
 * stand afterwards. With cust1's seeded 40, increment(-15) is judged as a write of 25 and
 * increment(250_000) as 250040, so a rule on wallet_amount has to hold for a relative change as
 * well as for a plain value.
 */
const increment = (by: number) => firebase.firestore.FieldValue.increment(by);

/**
 * The base of the orders in this file: o1 is stored as it stands, and o2, o3, newOrder and the
 * wallet order spread it and override fields. Several rows lean on its links: authorID lets cust1
 * list it, driverID is what makes driver1 its carrier, and vendor.author names owner1 as the
 * restaurant's owner. Its status matters too, since the relay may cancel "Order Placed" but not
 * the "Order Accepted" of o2. Changing a value here therefore shifts the expectations of many rows
 * at once.
 */
const placedOrder = {
  id: "o1",
  authorID: "cust1",
  driverID: "driver1",
  vendorID: "v1",
  vendor: { id: "v1", author: "owner1" },
  status: "Order Placed",
  payment_method: "cod",
  toPayAmount: 20,
};

/** An order as the app places it: no driver yet. */
const newOrder = (id: string, over: Record<string, unknown> = {}) => ({
  ...placedOrder,
  id,
  driverID: null,
  ...over,
});

/**
 * A card cust1 bought and nobody has redeemed yet. The code and pin are what the redemption suite
 * sends for it, and the price is a string while the wallet movement made from it holds the number
 * 15. The seed stores it as gp1 and, with another code and redeem set to true, as gp2, so both the
 * first redemption and a repeated one have a document to act on.
 */
const giftPurchase = {
  id: "gp1",
  userid: "cust1",
  giftCode: "CODE1",
  giftPin: "1234",
  price: "15",
  redeem: false,
};

/**
 * Settings documents a browser must not read. The list is used twice: the seed stores a document
 * for each name, and MATRIX makes two refused reads of each, one as a guest and one as cust1,
 * which gives 26 rows for these 13 names. Adding a name here is enough to cover a new document.
 * The relay is expected to read emailSetting, so the refusal depends on the caller and not on the
 * document alone.
 */
const SECRET_SETTINGS = [
  "emailSetting",
  "notification_setting",
  "stripeSettings",
  "paypalSettings",
  "razorpaySettings",
  "PaytmSettings",
  "payStack",
  "flutterWave",
  "MercadoPago",
  "payFastSettings",
  "midtrans_settings",
  "orange_money_settings",
  "xendit_settings",
];

/**
 * Collections a guest may list without signing in. Each gets a document c1 in the seed and one
 * allowed row in the catalogue group, so a new public collection needs only its name here. Those
 * rows fetch the whole collection, which means the rules have to allow the list and not just a
 * single get. The gift card test further down also buys gift_cards/c1, which exists only because
 * of this list.
 */
const CONTENT = [
  "vendor_categories",
  "vendor_attributes",
  "review_attributes",
  "coupons",
  "tax",
  "zone",
  "currencies",
  "advertisements",
  "menu_items",
  "story",
  "on_boarding",
  "dynamic_notification",
  "email_templates",
  "gift_cards",
  "surgeStatus",
  "cashback",
];

/**
 * The documents present before each test, keyed by path; a longer path such as chat/o1/thread/m1
 * is a document in a subcollection. Whether an id is in here decides what a row tests: a set on
 * o9, w9 or gp9 is a create because they are absent, while the same call on favorite_item/cust1_p1
 * is an update. Keep those ids free. Balances are the starting point of the sums below: 40 for
 * cust1 and 10 for cust2. Where a path is given twice the later entry wins, as tests that spread
 * this object and then replace an order rely on.
 */
const seed: Record<string, Record<string, unknown>> = {
  "users/cust1": {
    id: "cust1",
    email: "ann@example.test",
    role: "customer",
    wallet_amount: 40,
    active: true,
    phoneNumber: "+1555",
  },
  "users/cust2": { id: "cust2", email: "bo@example.test", role: "customer", wallet_amount: 10 },
  "users/driver1": {
    id: "driver1",
    role: "driver",
    firstName: "Dan",
    location: { latitude: 1, longitude: 2 },
  },
  "users/owner1": { id: "owner1", role: "vendor", firstName: "Owen" },
  "vendors/v1": { id: "v1", title: "Soup Bar", author: "owner1", reviewsCount: 1, reviewsSum: 4 },
  "vendor_products/p1": {
    id: "p1",
    vendorID: "v1",
    price: "10",
    quantity: 5,
    reviewsCount: 0,
    item_attribute: {
      attributes: [],
      variants: [{ variant_id: "big", variant_price: "12", variant_quantity: "4" }],
    },
  },
  ...Object.fromEntries(CONTENT.map((collection) => [`${collection}/c1`, { id: "c1" }])),
  "settings/globalSettings": { appName: "Tovra" },
  "settings/walletSettings": { isEnabled: true },
  ...Object.fromEntries(SECRET_SETTINGS.map((id) => [`settings/${id}`, { secret: "s3cret" }])),
  "cashback/cb1": { id: "cb1", redeemLimit: "3" },
  "cashback/cb1/redeemers/cust1": { cashbackId: "cb1", userId: "cust1", count: 1 },
  "restaurant_orders/o1": placedOrder,
  "restaurant_orders/o2": { ...placedOrder, id: "o2", status: "Order Accepted" },
  "wallet/w1": { id: "w1", user_id: "cust1", amount: 20, isTopUp: false },
  "cashback_redeem/r1": { id: "r1", userId: "cust1", cashbackId: "cb1" },
  "booked_table/b1": { id: "b1", authorID: "cust1", vendorID: "v1", status: "Order Placed" },
  "gift_purchases/gp1": giftPurchase,
  "gift_purchases/gp2": { ...giftPurchase, id: "gp2", giftCode: "CODE2", redeem: true },
  "foods_review/fr1": { Id: "fr1", CustomerId: "cust1", rating: 4, comment: "Good" },
  "favorite_restaurant/cust1_v1": { restaurant_id: "v1", user_id: "cust1" },
  "favorite_item/cust1_p1": { store_id: "v1", product_id: "p1", user_id: "cust1" },
  "referral/cust1": { id: "cust1", referralCode: "ABC123" },
  "chat/o1": {
    orderId: "o1",
    senderId: "cust1",
    receiverId: "driver1",
    chatType: "Driver",
    type: "orderChat",
    sender_receiver_id: ["cust1", "driver1"],
    createdAt: 1,
  },
  "chat/o1/thread/m1": { id: "m1", senderId: "cust1", receiverId: "driver1", message: "Hi", seen: false },
  "chat/o1/thread/m2": {
    id: "m2",
    senderId: "driver1",
    receiverId: "cust1",
    message: "On my way",
    seen: false,
  },
  "chat/cust1/thread/s1": { id: "s1", senderId: "admin", receiverId: "cust1", message: "Hello", seen: false },
  "relay_sent/order_placed~o1": { kind: "order_placed", id: "o1", status: "sent" },
  "payment_refunds/r1": { id: "r1", customerId: "cust1", amountMinor: 3000, status: "refunded" },
  "order_drafts/d1": { id: "d1", customerId: "cust1", totalAmount: 30, order: { id: "d1" } },
  "payments/p1": { id: "p1", customerId: "cust1", purpose: "order", amountMinor: 3000, status: "open" },
  "payments/p2": { id: "p2", customerId: "cust2", purpose: "topUp", amountMinor: 1000, status: "open" },
};

/**
 * Builds the inbox query for one uid and leaves the database open, so the same query can be run as
 * different callers. cust1 asking for cust1's inbox is allowed and cust2 asking for that same
 * inbox is refused, so the caller is the only thing that differs between the two rows. chat/o1
 * carries the two type fields, the participant array and createdAt because the query filters or
 * sorts on them; Firestore leaves documents without the sort field out of an ordered result.
 */
const inboxOf = (uid: string) => (db: RulesDb) =>
  db
    .collection("chat")
    .where("sender_receiver_id", "array-contains", uid)
    .where("chatType", "==", "Driver")
    .where("type", "==", "orderChat")
    .orderBy("createdAt", "desc")
    .get();

/**
 * The keys are only headings for the test output; the path a row touches is in its callback, so a
 * group such as catalogue or favourites may span several collections. Firestore does not filter a
 * query down to what the caller may read: it refuses the whole query unless its conditions prove
 * each result readable. That is why cust1 may list orders where authorID is cust1 while an
 * unconditioned list is refused. The relay has limits as well: it may move a redeemer's count from
 * 1 to 2 but not to 3, and may change a balance but not a role with it.
 */
const MATRIX: Readonly<Record<string, readonly Row[]>> = {
  users: [
    ["guest", "reads a customer", "refused", (db) => db.doc("users/cust1").get()],
    ["cust1", "reads their own user document", "allowed", (db) => db.doc("users/cust1").get()],
    ["cust1", "reads a driver (their position)", "allowed", (db) => db.doc("users/driver1").get()],
    ["cust1", "reads a restaurant owner", "allowed", (db) => db.doc("users/owner1").get()],
    ["cust2", "reads the customer", "refused", (db) => db.doc("users/cust1").get()],
    ["cust1", "lists every user", "refused", (db) => db.collection("users").get()],
    [
      "cust1",
      "looks their own e-mail up",
      "allowed",
      (db) => db.collection("users").where("email", "==", "ann@example.test").get(),
    ],
    [
      "cust2",
      "looks the customer's e-mail up",
      "refused",
      (db) => db.collection("users").where("email", "==", "ann@example.test").get(),
    ],
    ["twin", "reads the customer of that e-mail", "refused", (db) => db.doc("users/cust1").get()],
    [
      "twin",
      "looks that e-mail up",
      "refused",
      (db) => db.collection("users").where("email", "==", "ann@example.test").get(),
    ],
    [
      "cust3",
      "creates their document with an empty wallet",
      "allowed",
      (db) => db.doc("users/cust3").set({ id: "cust3", role: "customer", wallet_amount: 0, firstName: "Cy" }),
    ],
    [
      "cust3",
      "starts with money",
      "refused",
      (db) => db.doc("users/cust3").set({ id: "cust3", role: "customer", wallet_amount: 1000 }),
    ],
    [
      "cust3",
      "signs up as a driver",
      "refused",
      (db) => db.doc("users/cust3").set({ id: "cust3", role: "driver", wallet_amount: 0 }),
    ],
    ["cust1", "saves their profile", "allowed", (db) => db.doc("users/cust1").update({ firstName: "Ann" })],
    [
      "cust1",
      "sets their balance to any value",
      "refused",
      (db) => db.doc("users/cust1").update({ wallet_amount: 100_000 }),
    ],
    [
      "cust1",
      "raises their balance by an increment",
      "refused",
      (db) => db.doc("users/cust1").update({ wallet_amount: increment(250_000) }),
    ],
    [
      "cust1",
      "lowers their balance by a wallet order's amount",
      "refused",
      (db) => db.doc("users/cust1").update({ wallet_amount: increment(-15) }),
    ],
    [
      "cust1",
      "makes themselves a restaurant owner",
      "refused",
      (db) => db.doc("users/cust1").update({ role: "vendor" }),
    ],
    [
      "cust1",
      "changes the active flag the admin keeps",
      "refused",
      (db) => db.doc("users/cust1").update({ active: false }),
    ],
    [
      "cust2",
      "writes the customer's balance",
      "refused",
      (db) => db.doc("users/cust1").update({ wallet_amount: 0 }),
    ],
    ["cust1", "deletes their own document", "allowed", (db) => db.doc("users/cust1").delete()],
    ["cust2", "deletes the customer's document", "refused", (db) => db.doc("users/cust1").delete()],
    [
      "driver1",
      "moves their own position",
      "allowed",
      (db) => db.doc("users/driver1").update({ location: { latitude: 3, longitude: 4 } }),
    ],
    ["driver1", "reads a customer", "refused", (db) => db.doc("users/cust1").get()],
    ["relay", "reads a customer", "allowed", (db) => db.doc("users/cust2").get()],
    ["relay", "credits a balance", "allowed", (db) => db.doc("users/cust2").update({ wallet_amount: 25 })],
    ["relay", "debits a balance", "allowed", (db) => db.doc("users/cust2").update({ wallet_amount: 0 })],
    [
      "relay",
      "changes more than a balance",
      "refused",
      (db) => db.doc("users/cust2").update({ wallet_amount: 25, role: "vendor" }),
    ],
  ],

  settings: [
    ["guest", "reads the public settings", "allowed", (db) => db.doc("settings/globalSettings").get()],
    ["cust1", "reads the wallet switch", "allowed", (db) => db.doc("settings/walletSettings").get()],
    ...SECRET_SETTINGS.flatMap((id): Row[] => [
      ["guest", `reads settings/${id}`, "refused", (db) => db.doc(`settings/${id}`).get()],
      ["cust1", `reads settings/${id}`, "refused", (db) => db.doc(`settings/${id}`).get()],
    ]),
    ["cust1", "lists every settings document", "refused", (db) => db.collection("settings").get()],
    [
      "cust1",
      "writes the settings",
      "refused",
      (db) => db.doc("settings/globalSettings").set({ appName: "X" }),
    ],
    ["relay", "reads the mail account", "allowed", (db) => db.doc("settings/emailSetting").get()],
  ],

  catalogue: [
    ...CONTENT.map((collection): Row => [
      "guest",
      `reads ${collection}`,
      "allowed",
      (db) => db.collection(collection).get(),
    ]),
    ["guest", "reads a restaurant", "allowed", (db) => db.doc("vendors/v1").get()],
    ["guest", "reads a dish", "allowed", (db) => db.doc("vendor_products/p1").get()],
    ["cust1", "renames a restaurant", "refused", (db) => db.doc("vendors/v1").update({ title: "Mine" })],
    ["cust1", "creates a restaurant", "refused", (db) => db.doc("vendors/v9").set({ title: "Mine" })],
    ["cust1", "writes the content", "refused", (db) => db.doc("coupons/c1").set({ discount: "100" })],
    ["cust1", "reprices a dish", "refused", (db) => db.doc("vendor_products/p1").update({ price: "0.01" })],
    [
      "cust1",
      "reprices a dish's variants",
      "refused",
      (db) =>
        db.doc("vendor_products/p1").update({
          "item_attribute.variants": [{ variant_id: "big", variant_price: "0.01", variant_quantity: "4" }],
        }),
    ],
    ["cust1", "takes stock", "refused", (db) => db.doc("vendor_products/p1").update({ quantity: 4 })],
    ["cust1", "sets any stock", "refused", (db) => db.doc("vendor_products/p1").update({ quantity: 9999 })],
    [
      "cust1",
      "sets a dish's review totals",
      "refused",
      (db) =>
        db.doc("vendor_products/p1").update({ reviewsCount: -5, reviewsSum: -50, reviewAttributes: {} }),
    ],
    [
      "cust1",
      "sets a restaurant's review totals",
      "refused",
      (db) => db.doc("vendors/v1").update({ reviewsCount: 1000, reviewsSum: 5000 }),
    ],
    [
      "relay",
      "keeps a dish's review totals",
      "allowed",
      (db) =>
        db.doc("vendor_products/p1").update({
          reviewsCount: 1,
          reviewsSum: 4,
          reviewAttributes: { taste: { reviewsCount: 1, reviewsSum: 4 } },
        }),
    ],
    [
      "relay",
      "keeps a restaurant's review totals",
      "allowed",
      (db) => db.doc("vendors/v1").update({ reviewsCount: 2, reviewsSum: 8 }),
    ],
    ["relay", "reprices a dish", "refused", (db) => db.doc("vendor_products/p1").update({ price: "0.01" })],
    ["relay", "renames a restaurant", "refused", (db) => db.doc("vendors/v1").update({ title: "Relay" })],
    [
      "cust1",
      "moves a dish to another restaurant",
      "refused",
      (db) => db.doc("vendor_products/p1").update({ vendorID: "v2" }),
    ],
    ["relay", "takes stock", "allowed", (db) => db.doc("vendor_products/p1").update({ quantity: 4 })],
    ["relay", "reprices a dish", "refused", (db) => db.doc("vendor_products/p1").update({ price: "0.01" })],
  ],

  restaurant_orders: [
    ["guest", "places an order", "refused", (db) => db.doc("restaurant_orders/o9").set(newOrder("o9"))],
    ["relay", "places an order", "allowed", (db) => db.doc("restaurant_orders/o9").set(newOrder("o9"))],
    [
      "relay",
      "places an order under another id",
      "refused",
      (db) => db.doc("restaurant_orders/o9").set(newOrder("o8")),
    ],
    ["cust1", "places an order", "refused", (db) => db.doc("restaurant_orders/o9").set(newOrder("o9"))],
    [
      "cust1",
      "places an order marked paid by a gateway with nothing paid",
      "refused",
      (db) =>
        db.doc("restaurant_orders/o9").set(newOrder("o9", { payment_method: "stripe", chargedAmount: 0.01 })),
    ],
    [
      "cust1",
      "places an order at any prices and discount",
      "refused",
      (db) =>
        db.doc("restaurant_orders/o9").set(
          newOrder("o9", {
            products: [{ id: "p1", price: "0.01", quantity: 9 }],
            discount: 500,
            toPayAmount: 0,
          }),
        ),
    ],
    [
      "cust1",
      "places an order under another customer's uid",
      "refused",
      (db) => db.doc("restaurant_orders/cust2").set(newOrder("cust2")),
    ],
    [
      "cust1",
      "places an order naming any user its driver",
      "refused",
      (db) => db.doc("restaurant_orders/o9").set(newOrder("o9", { driverID: "cust2" })),
    ],
    [
      "cust1",
      "places an order as completed",
      "refused",
      (db) => db.doc("restaurant_orders/o9").set(newOrder("o9", { status: "Order Completed" })),
    ],
    [
      "cust2",
      "places an order for someone else",
      "refused",
      (db) => db.doc("restaurant_orders/o9").set(newOrder("o9", { authorID: "cust1" })),
    ],
    [
      "cust1",
      "places an order under another id",
      "refused",
      (db) => db.doc("restaurant_orders/o9").set(newOrder("o8")),
    ],
    [
      "cust1",
      "lists their orders",
      "allowed",
      (db) => db.collection("restaurant_orders").where("authorID", "==", "cust1").get(),
    ],
    ["cust2", "looks up an order id not placed yet", "allowed", (db) => db.doc("restaurant_orders/o9").get()],
    ["cust2", "reads the customer's order", "refused", (db) => db.doc("restaurant_orders/o1").get()],
    ["cust2", "lists everyone's orders", "refused", (db) => db.collection("restaurant_orders").get()],
    ["driver1", "reads an order they carry", "allowed", (db) => db.doc("restaurant_orders/o1").get()],
    ["owner1", "reads an order of their restaurant", "allowed", (db) => db.doc("restaurant_orders/o1").get()],
    [
      "cust1",
      "cancels a placed order without the server's refund",
      "refused",
      (db) => db.doc("restaurant_orders/o1").update({ status: "Order Cancelled" }),
    ],
    [
      "relay",
      "cancels a placed order",
      "allowed",
      (db) => db.doc("restaurant_orders/o1").update({ status: "Order Cancelled" }),
    ],
    [
      "relay",
      "cancels an accepted order",
      "refused",
      (db) => db.doc("restaurant_orders/o2").update({ status: "Order Cancelled" }),
    ],
    [
      "relay",
      "changes more of a placed order than its status",
      "refused",
      (db) => db.doc("restaurant_orders/o1").update({ status: "Order Cancelled", toPayAmount: 1 }),
    ],
    [
      "cust1",
      "cancels an accepted order",
      "refused",
      (db) => db.doc("restaurant_orders/o2").update({ status: "Order Cancelled" }),
    ],
    [
      "cust1",
      "changes what a placed order costs",
      "refused",
      (db) => db.doc("restaurant_orders/o1").update({ toPayAmount: 1 }),
    ],
    [
      "cust1",
      "takes a placed order's driver",
      "refused",
      (db) => db.doc("restaurant_orders/o1").update({ driverID: "cust1" }),
    ],
    [
      "cust2",
      "cancels the customer's order",
      "refused",
      (db) => db.doc("restaurant_orders/o1").update({ status: "Order Cancelled" }),
    ],
    ["cust1", "deletes their order", "refused", (db) => db.doc("restaurant_orders/o1").delete()],
  ],

  wallet: [
    [
      "cust1",
      "lists their movements",
      "allowed",
      (db) => db.collection("wallet").where("user_id", "==", "cust1").get(),
    ],
    ["cust1", "looks up a refund not written yet", "allowed", (db) => db.doc("wallet/refund_o1").get()],
    ["cust2", "reads the customer's movement", "refused", (db) => db.doc("wallet/w1").get()],
    ["cust1", "lists everyone's movements", "refused", (db) => db.collection("wallet").get()],
    [
      "cust1",
      "writes a debit of their own",
      "refused",
      (db) => db.doc("wallet/w9").set({ id: "w9", user_id: "cust1", amount: 5, isTopUp: false }),
    ],
    [
      "cust1",
      "writes a paid top-up for themselves",
      "refused",
      (db) =>
        db
          .doc("wallet/w9")
          .set({ id: "w9", user_id: "cust1", amount: 500, isTopUp: true, payment_status: "success" }),
    ],
    [
      "cust1",
      "writes a refund for themselves",
      "refused",
      (db) =>
        db.doc("wallet/refund_o2").set({ id: "refund_o2", user_id: "cust1", amount: 500, isTopUp: true }),
    ],
    [
      "cust2",
      "writes a movement for the customer",
      "refused",
      (db) => db.doc("wallet/w9").set({ id: "w9", user_id: "cust1", amount: 50, isTopUp: true }),
    ],
    ["cust1", "rewrites a movement", "refused", (db) => db.doc("wallet/w1").update({ amount: 1 })],
    ["cust1", "deletes a movement", "refused", (db) => db.doc("wallet/w1").delete()],
    [
      "relay",
      "writes a top-up it read as paid",
      "allowed",
      (db) =>
        db
          .doc("wallet/w8")
          .set({ id: "w8", user_id: "cust2", amount: 15, isTopUp: true, note: "Wallet Top-up" }),
    ],
    [
      "relay",
      "writes an order's wallet debit",
      "allowed",
      (db) =>
        db.doc("wallet/w8").set({ id: "w8", user_id: "cust2", amount: 15, note: "Order Amount debited" }),
    ],
    [
      "relay",
      "writes a movement under another id",
      "refused",
      (db) => db.doc("wallet/w8").set({ id: "w7", user_id: "cust2", amount: 15, isTopUp: true }),
    ],
    ["relay", "rewrites a movement", "refused", (db) => db.doc("wallet/w1").update({ amount: 1 })],
  ],

  cashback: [
    [
      "cust1",
      "lists their redemptions of an offer",
      "allowed",
      (db) =>
        db
          .collection("cashback_redeem")
          .where("cashbackId", "==", "cb1")
          .where("userId", "==", "cust1")
          .get(),
    ],
    [
      "cust1",
      "reads their redemption count",
      "allowed",
      (db) => db.doc("cashback/cb1/redeemers/cust1").get(),
    ],
    [
      "cust1",
      "records a redemption",
      "refused",
      (db) => db.doc("cashback_redeem/r9").set({ id: "r9", userId: "cust1", cashbackId: "cb1" }),
    ],
    [
      "cust1",
      "counts one more redemption",
      "refused",
      (db) => db.doc("cashback/cb1/redeemers/cust1").update({ count: 2 }),
    ],
    [
      "cust2",
      "counts a first redemption",
      "refused",
      (db) => db.doc("cashback/cb1/redeemers/cust2").set({ cashbackId: "cb1", userId: "cust2", count: 1 }),
    ],
    [
      "cust1",
      "counts two redemptions at once",
      "refused",
      (db) => db.doc("cashback/cb1/redeemers/cust1").update({ count: 3 }),
    ],
    [
      "relay",
      "counts two redemptions at once",
      "refused",
      (db) => db.doc("cashback/cb1/redeemers/cust1").update({ count: 3 }),
    ],
    [
      "cust1",
      "lowers their redemption count",
      "refused",
      (db) => db.doc("cashback/cb1/redeemers/cust1").update({ count: 0 }),
    ],
    [
      "cust2",
      "counts for the customer",
      "refused",
      (db) => db.doc("cashback/cb1/redeemers/cust1").update({ count: 2 }),
    ],
    ["cust2", "reads the customer's redemption", "refused", (db) => db.doc("cashback_redeem/r1").get()],
    ["cust1", "deletes a redemption", "refused", (db) => db.doc("cashback_redeem/r1").delete()],
    [
      "relay",
      "records a redemption",
      "allowed",
      (db) => db.doc("cashback_redeem/r9").set({ id: "r9", userId: "cust1", cashbackId: "cb1" }),
    ],
    [
      "relay",
      "counts one more redemption",
      "allowed",
      (db) => db.doc("cashback/cb1/redeemers/cust1").update({ count: 2 }),
    ],
    ["cust1", "writes an offer", "refused", (db) => db.doc("cashback/cb1").update({ redeemLimit: "999" })],
  ],

  booked_table: [
    [
      "cust1",
      "books a table",
      "allowed",
      (db) =>
        db
          .doc("booked_table/b9")
          .set({ id: "b9", authorID: "cust1", vendorID: "v1", status: "Order Placed" }),
    ],
    [
      "cust1",
      "lists their upcoming bookings",
      "allowed",
      (db) => db.collection("booked_table").where("authorID", "==", "cust1").where("date", ">", 0).get(),
    ],
    ["cust1", "reads their booking", "allowed", (db) => db.doc("booked_table/b1").get()],
    [
      "cust1",
      "books a table already accepted",
      "refused",
      (db) =>
        db
          .doc("booked_table/b9")
          .set({ id: "b9", authorID: "cust1", vendorID: "v1", status: "Order Accepted" }),
    ],
    [
      "cust2",
      "books a table in the customer's name",
      "refused",
      (db) =>
        db
          .doc("booked_table/b9")
          .set({ id: "b9", authorID: "cust1", vendorID: "v1", status: "Order Placed" }),
    ],
    [
      "cust1",
      "accepts their own booking",
      "refused",
      (db) => db.doc("booked_table/b1").update({ status: "Order Accepted" }),
    ],
    ["cust2", "reads the customer's booking", "refused", (db) => db.doc("booked_table/b1").get()],
    [
      "cust2",
      "lists the customer's bookings",
      "refused",
      (db) => db.collection("booked_table").where("authorID", "==", "cust1").get(),
    ],
  ],

  referral: [
    [
      "cust2",
      "checks a referral code",
      "refused",
      (db) => db.collection("referral").where("referralCode", "==", "ABC123").get(),
    ],
    ["cust1", "reads their referral record", "allowed", (db) => db.doc("referral/cust1").get()],
    ["cust2", "reads the customer's referral record", "refused", (db) => db.doc("referral/cust1").get()],
    [
      "cust2",
      "writes their referral record",
      "refused",
      (db) => db.doc("referral/cust2").set({ id: "cust2", referralCode: "XYZ987", referralBy: "" }),
    ],
    [
      "cust2",
      "writes a referral record holding the customer's code",
      "refused",
      (db) => db.doc("referral/cust2").set({ id: "cust2", referralCode: "ABC123", referralBy: "cust1" }),
    ],
    [
      "cust2",
      "writes the customer's referral record",
      "refused",
      (db) => db.doc("referral/cust1").set({ id: "cust1" }),
    ],
    [
      "cust1",
      "changes their referral code",
      "refused",
      (db) => db.doc("referral/cust1").update({ referralCode: "ZZZ" }),
    ],
    [
      "relay",
      "writes a new customer's referral record",
      "allowed",
      (db) => db.doc("referral/cust2").set({ id: "cust2", referralCode: "XYZ987", referralBy: "cust1" }),
    ],
    [
      "relay",
      "rewrites a customer's referral record",
      "refused",
      (db) => db.doc("referral/cust1").update({ referralBy: "cust2" }),
    ],
  ],

  gift_purchases: [
    [
      "cust1",
      "writes a gift card of their own",
      "refused",
      (db) => db.doc("gift_purchases/gp9").set({ id: "gp9", userid: "cust1", giftCode: "C9", redeem: false }),
    ],
    [
      "cust1",
      "writes an unpaid gift card of any price",
      "refused",
      (db) =>
        db
          .doc("gift_purchases/gp9")
          .set({ id: "gp9", userid: "cust1", giftCode: "C9", price: "250000", redeem: false }),
    ],
    [
      "cust1",
      "lists their gift cards",
      "allowed",
      (db) => db.collection("gift_purchases").where("userid", "==", "cust1").get(),
    ],
    [
      "cust1",
      "looks up a gift purchase not written yet",
      "allowed",
      (db) => db.doc("gift_purchases/gp9").get(),
    ],
    ["cust2", "reads the customer's gift card", "refused", (db) => db.doc("gift_purchases/gp1").get()],
    [
      "cust2",
      "hunts for gift codes",
      "refused",
      (db) => db.collection("gift_purchases").where("giftCode", "==", "CODE1").get(),
    ],
    [
      "cust1",
      "marks their own card redeemed",
      "refused",
      (db) => db.doc("gift_purchases/gp1").update({ redeem: true }),
    ],
    [
      "cust2",
      "marks the customer's card redeemed",
      "refused",
      (db) => db.doc("gift_purchases/gp1").update({ redeem: true }),
    ],
    [
      "cust1",
      "buys a card already redeemed",
      "refused",
      (db) => db.doc("gift_purchases/gp9").set({ id: "gp9", userid: "cust1", redeem: true }),
    ],
    [
      "relay",
      "looks a gift code up",
      "allowed",
      (db) => db.collection("gift_purchases").where("giftCode", "==", "CODE1").limit(1).get(),
    ],
    [
      "relay",
      "writes a card it was paid for",
      "allowed",
      (db) => db.doc("gift_purchases/gp9").set({ id: "gp9", userid: "cust1", giftCode: "C9", redeem: false }),
    ],
    [
      "relay",
      "redeems a card twice",
      "refused",
      (db) => db.doc("gift_purchases/gp2").update({ redeem: true }),
    ],
    [
      "relay",
      "gives a card to another owner while redeeming it",
      "refused",
      (db) => db.doc("gift_purchases/gp1").update({ redeem: true, userid: "cust2" }),
    ],
    [
      "relay",
      "reprices a card while redeeming it",
      "refused",
      (db) => db.doc("gift_purchases/gp1").update({ redeem: true, price: "1500" }),
    ],
  ],

  foods_review: [
    ["guest", "reads the dish ratings", "allowed", (db) => db.collection("foods_review").get()],
    [
      "cust1",
      "rates a dish without the server's totals",
      "refused",
      (db) => db.doc("foods_review/fr9").set({ Id: "fr9", CustomerId: "cust1", rating: 5, orderid: "o1" }),
    ],
    [
      "cust1",
      "rates a dish with no order behind it",
      "refused",
      (db) =>
        db.doc("foods_review/fr9").set({ Id: "fr9", CustomerId: "cust1", rating: 1, orderid: "nothing" }),
    ],
    [
      "cust1",
      "edits their rating",
      "refused",
      (db) => db.doc("foods_review/fr1").update({ comment: "Great" }),
    ],
    [
      "relay",
      "saves a rating for its author",
      "allowed",
      (db) => db.doc("foods_review/fr9").set({ Id: "fr9", CustomerId: "cust1", rating: 5, orderid: "o1" }),
    ],
    [
      "relay",
      "edits a rating",
      "allowed",
      (db) => db.doc("foods_review/fr1").update({ rating: 2, comment: "Cold" }),
    ],
    [
      "relay",
      "gives a rating to another customer",
      "refused",
      (db) => db.doc("foods_review/fr1").update({ CustomerId: "cust2" }),
    ],
    [
      "cust2",
      "edits the customer's rating",
      "refused",
      (db) => db.doc("foods_review/fr1").update({ rating: 1 }),
    ],
    [
      "cust2",
      "rates in the customer's name",
      "refused",
      (db) => db.doc("foods_review/fr9").set({ Id: "fr9", CustomerId: "cust1", rating: 1 }),
    ],
  ],

  favourites: [
    [
      "cust1",
      "adds a favourite restaurant",
      "allowed",
      (db) => db.doc("favorite_restaurant/cust1_v2").set({ restaurant_id: "v2", user_id: "cust1" }),
    ],
    [
      "cust1",
      "hearts a favourite dish again",
      "allowed",
      (db) => db.doc("favorite_item/cust1_p1").set({ store_id: "v1", product_id: "p1", user_id: "cust1" }),
    ],
    [
      "cust1",
      "lists their favourite dishes",
      "allowed",
      (db) => db.collection("favorite_item").where("user_id", "==", "cust1").get(),
    ],
    ["cust1", "removes a favourite dish", "allowed", (db) => db.doc("favorite_item/cust1_p1").delete()],
    [
      "cust2",
      "overwrites the customer's favourite",
      "refused",
      (db) => db.doc("favorite_item/cust1_p1").set({ store_id: "v1", product_id: "p1", user_id: "cust2" }),
    ],
    [
      "cust2",
      "adds a favourite under the customer's id",
      "refused",
      (db) => db.doc("favorite_restaurant/cust1_v2").set({ restaurant_id: "v2", user_id: "cust2" }),
    ],
    [
      "cust2",
      "reads the customer's favourites",
      "refused",
      (db) => db.doc("favorite_restaurant/cust1_v1").get(),
    ],
    [
      "cust2",
      "removes the customer's favourite",
      "refused",
      (db) => db.doc("favorite_item/cust1_p1").delete(),
    ],
  ],

  chat: [
    [
      "cust1",
      "writes an order chat's summary",
      "allowed",
      (db) =>
        db.doc("chat/o1").set({
          orderId: "o1",
          senderId: "cust1",
          lastMessage: "Hi",
          sender_receiver_id: ["cust1", "driver1"],
        }),
    ],
    [
      "cust1",
      "writes an order chat message",
      "allowed",
      (db) => db.doc("chat/o1/thread/m9").set({ id: "m9", senderId: "cust1", message: "Here" }),
    ],
    ["cust1", "reads an order chat", "allowed", (db) => db.collection("chat/o1/thread").get()],
    ["cust1", "lists their inbox", "allowed", inboxOf("cust1")],
    [
      "cust1",
      "marks the driver's message read",
      "allowed",
      (db) => db.doc("chat/o1/thread/m2").update({ seen: true }),
    ],
    ["driver1", "reads the chat of their order", "allowed", (db) => db.collection("chat/o1/thread").get()],
    [
      "driver1",
      "answers in the chat of their order",
      "allowed",
      (db) => db.doc("chat/o1/thread/m8").set({ id: "m8", senderId: "driver1", message: "Outside" }),
    ],
    ["owner1", "reads the chat of their restaurant's order", "allowed", (db) => db.doc("chat/o1").get()],
    ["cust2", "lists the customer's inbox", "refused", inboxOf("cust1")],
    ["cust2", "reads the customer's order chat", "refused", (db) => db.collection("chat/o1/thread").get()],
    [
      "cust2",
      "writes into the customer's order chat",
      "refused",
      (db) => db.doc("chat/o1/thread/m9").set({ id: "m9", senderId: "cust2" }),
    ],
    [
      "cust1",
      "opens a chat of an order that does not exist",
      "refused",
      (db) => db.doc("chat/o404/thread/m9").set({ id: "m9", senderId: "cust1" }),
    ],
    [
      "cust1",
      "writes a message in the driver's name",
      "refused",
      (db) => db.doc("chat/o1/thread/m9").set({ id: "m9", senderId: "driver1", message: "Paid" }),
    ],
    [
      "cust1",
      "rewrites the driver's message",
      "refused",
      (db) => db.doc("chat/o1/thread/m2").update({ message: "Free" }),
    ],
    [
      "cust1",
      "writes to support",
      "allowed",
      (db) => db.doc("chat/cust1/thread/s9").set({ id: "s9", senderId: "cust1", message: "Help" }),
    ],
    [
      "cust1",
      "marks support's answer read",
      "allowed",
      (db) => db.doc("chat/cust1/thread/s1").update({ seen: true }),
    ],
    [
      "cust2",
      "reads the customer's support chat",
      "refused",
      (db) => db.collection("chat/cust1/thread").get(),
    ],
  ],

  relay_sent: [
    [
      "relay",
      "records a message sent",
      "allowed",
      (db) => db.doc("relay_sent/dinein_placed~b1").set({ status: "sent" }),
    ],
    ["cust1", "reads the relay's records", "refused", (db) => db.doc("relay_sent/order_placed~o1").get()],
    ["cust1", "clears the relay's records", "refused", (db) => db.doc("relay_sent/order_placed~o1").delete()],
    [
      "cust1",
      "marks a message sent",
      "refused",
      (db) => db.doc("relay_sent/order_placed~o9").set({ status: "sent" }),
    ],
  ],

  // A refund's record spends its payment: a customer who could clear it could buy with it again.
  payment_refunds: [
    [
      "relay",
      "records a refund",
      "allowed",
      (db) => db.doc("payment_refunds/r2").set({ customerId: "cust1", status: "refunding" }),
    ],
    ["cust1", "clears their refund's record", "refused", (db) => db.doc("payment_refunds/r1").delete()],
    [
      "cust1",
      "writes a refund's record",
      "refused",
      (db) => db.doc("payment_refunds/r3").set({ customerId: "cust1", status: "refunded" }),
    ],
  ],

  // A payment's record says what it buys and whether it was fulfilled: a customer who could
  // write one would buy with a payment of someone else's, or fulfil theirs twice.
  payments: [
    ["relay", "records a payment", "allowed", (db) => db.doc("payments/p3").set({ customerId: "cust1" })],
    ["cust1", "reads their own payment's record", "allowed", (db) => db.doc("payments/p1").get()],
    ["cust1", "reads another customer's", "refused", (db) => db.doc("payments/p2").get()],
    [
      "cust1",
      "lists their own open payments",
      "allowed",
      (db) =>
        db.collection("payments").where("customerId", "==", "cust1").where("status", "==", "open").get(),
    ],
    ["cust1", "lists every payment", "refused", (db) => db.collection("payments").get()],
    [
      "cust1",
      "opens a payment's record",
      "refused",
      (db) => db.doc("payments/p4").set({ customerId: "cust1", status: "open" }),
    ],
    [
      "cust1",
      "marks their payment fulfilled",
      "refused",
      (db) => db.doc("payments/p1").update({ status: "fulfilled" }),
    ],
  ],

  // The priced order a payment places: a customer who could write one would set their own bill.
  order_drafts: [
    [
      "relay",
      "freezes a checked order",
      "allowed",
      (db) => db.doc("order_drafts/d2").set({ customerId: "cust1" }),
    ],
    [
      "cust1",
      "lowers their frozen order's bill",
      "refused",
      (db) => db.doc("order_drafts/d1").update({ totalAmount: 1 }),
    ],
    [
      "cust1",
      "writes a frozen order of their own",
      "refused",
      (db) => db.doc("order_drafts/d3").set({ customerId: "cust1", totalAmount: 1 }),
    ],
  ],

  // Counts that bound request rates and pin guessing: a caller who could clear them would have none.
  relay_rate_limits: [
    ["relay", "counts a request", "allowed", (db) => db.doc("relay_rate_limits/h1").set({ times: [1] })],
    ["cust1", "clears a request count", "refused", (db) => db.doc("relay_rate_limits/h1").delete()],
    ["cust1", "writes a request count", "refused", (db) => db.doc("relay_rate_limits/h1").set({ times: [] })],
  ],

  gift_pin_attempts: [
    ["relay", "counts a wrong pin", "allowed", (db) => db.doc("gift_pin_attempts/g1").set({ wrongPins: 1 })],
    ["cust1", "reads a card's wrong pins", "refused", (db) => db.doc("gift_pin_attempts/g1").get()],
    [
      "cust1",
      "resets a card's wrong pins",
      "refused",
      (db) => db.doc("gift_pin_attempts/g1").set({ wrongPins: 0 }),
    ],
  ],
};

/**
 * Awaited at the top level because the tests below are registered while the module loads, and
 * whether there is anything to register depends on the result. Inside a hook the answer would come
 * too late to decide that.
 */
const bed = await startFirestoreRulesBed("firestore.rules on the emulator");

// Without a bed nothing below is registered, neither hooks nor tests, so no test can run against a
// missing emulator. Since bed is a const, this check also narrows its type inside the callbacks
// below, which is why they use it without checking again.
if (bed !== undefined) {
  // The second argument gives the shutdown 30 seconds instead of the runner's shorter default for
  // hooks. Being registered at file level, it runs after the hooks of the nested suites, so the
  // payment gateway closes before the bed stops.
  afterAll(() => bed.stop(), 30_000);
  // Applies to the tests of all the suites below. Rows delete and overwrite seeded documents, for
  // instance users/cust1 and favorite_item/cust1_p1, so without a fresh start the outcome of a row
  // would depend on those that ran before it. The promise is returned so that the runner waits for
  // the reset. Tests that need other documents call reset again themselves, after this one.
  beforeEach(() => bed.reset(seed));

  describe("firestore.rules on the emulator", () => {
    // Object.entries yields pairs of heading and rows, and describe.each spreads each pair into
    // the two arguments. The heading fills the %s of the suite title, which is why the callback
    // takes it first although only the rows are worked on.
    describe.each(Object.entries(MATRIX))("%s", (_collection, rows) => {
      // Reorders each row to suit the title: %s placeholders are filled from the front, so the
      // label and the outcome must come first. A row then reads as who did what, followed by
      // "allowed" or "refused". The caller and the callback come after them and reach the test
      // function as arguments without appearing in the title. The const assertion keeps each entry
      // a tuple, so the four parameters have their own types instead of one union.
      it.each(
        rows.map(
          ([caller, attempt, outcome, run]) =>
            [`${CALLER_NAMES[caller]} ${attempt}`, outcome, caller, run] as const,
        ),
      )("%s: %s", async (_label, outcome, caller, run) => {
        // Started here but deliberately not awaited. A refusal arrives as a rejected promise, and
        // awaiting it on this line would throw and fail the test before the assertion below could
        // count the rejection as the expected result.
        const attempt = run(bed.as(caller));
        // assertFails accepts only a permission error. A callback that breaks for another reason,
        // such as an update of a document that does not exist getting past the rules, fails the
        // test instead of passing as a refusal. assertSucceeds passes when the access resolves,
        // whatever it returns, so an allowed read of an absent document such as
        // restaurant_orders/o9 counts as allowed.
        await (outcome === "refused" ? assertFails(attempt) : assertSucceeds(attempt));
      });
    });

    // A chat's id is either an order's id or, for support, the customer's uid, and both share the
    // chat collection. This covers the overlap: if an order's id equals cust1's uid, being that
    // order's author must not open cust1's support chat.
    it("keeps a support chat its customer's alone when an order carries its id", async () => {
      // Replaces the state set by beforeEach with the seed plus one order whose id is cust1 and
      // whose author is cust2. It cannot be a matrix row because those run on the plain seed,
      // where no order has a customer's uid as its id.
      await bed.reset({ ...seed, "restaurant_orders/cust1": newOrder("cust1", { authorID: "cust2" }) });
      // If the rules looked only at the order named by the chat's id, cust2 would be its author
      // here and would get the thread, including the seeded support message s1.
      await assertFails(bed.as("cust2").collection("chat/cust1/thread").get());
      // The message names cust2 as its own sender, so the refusal has to come from whose chat it
      // is and not from a sender that does not match the caller.
      await assertFails(bed.as("cust2").doc("chat/cust1/thread/x1").set({ id: "x1", senderId: "cust2" }));
    });
  });

  describe("gift card redemption as the relay, under firestore.rules", () => {
    // The second call with the same request is the point of this test: the card pays out one time,
    // and the balance and the card are read after both calls, so a second credit would show up in
    // the numbers.
    it("credits the redeemer once and marks the card", async () => {
      // The store acts as the relay and not as cust2, because the matrix refuses customers both
      // the search for a gift code and the change of the redeem flag. The rules still apply to it,
      // so the redemption has to stay within what the relay's rows allow.
      const redemption = new GiftRedemption(bed.storeAs("relay"), () => new Date());
      // The code and pin are those of gp1, which cust1 bought. The redeemer is cust2 on purpose:
      // with buyer and redeemer apart, the checks below can tell whose balance rose and whose name
      // the card still carries.
      const request = { code: "CODE1", pin: "1234", userId: "cust2" };
      const outcome = await redemption.redeem(request);
      expect(outcome).toMatchObject({ kind: "redeemed", price: "15" });
      // The first call set redeem to true on gp1, so this one ends without a new movement or
      // credit. toEqual compares the whole result, so it must not carry a price or a movement id.
      expect(await redemption.redeem(request)).toEqual({ kind: "alreadyRedeemed" });
      // The movement's id is made during the redemption, so it has to come from the outcome. The
      // condition is there for the type checker: the expectation on the kind has already failed
      // the test if it is anything else, but it does not narrow the union.
      const movementId = outcome.kind === "redeemed" ? outcome.movementId : "";
      // The movement belongs to the redeemer, not the buyer, and holds the card's price "15" as
      // the number 15. toMatchObject compares just the fields listed, so further fields in the
      // stored document do not matter here.
      expect(await bed.read(`wallet/${movementId}`)).toMatchObject({
        user_id: "cust2",
        amount: 15,
        note: "Gift Voucher",
      });
      // cust2 starts with 10 in the seed, and 10 + 15 = 25. A credit on the second call as well
      // would have left 40.
      expect(await bed.read("users/cust2")).toMatchObject({ wallet_amount: 25 });
      // userid still names the buyer. Redeeming changes the flag and not the owner, in line with
      // the matrix row that refuses the relay a change of userid in the same update.
      expect(await bed.read("gift_purchases/gp1")).toMatchObject({ redeem: true, userid: "cust1" });
    });
  });

  describe("money operations as the relay, under firestore.rules", () => {
    // Declared here and assigned in beforeAll, because describe callbacks run while tests are
    // being collected and cannot wait for a server to start. It must therefore be read only from
    // inside tests and hooks, or from functions they call.
    let gateway: PaymentStatusSandbox;
    // One gateway serves the whole suite and, unlike the documents, is not reset between tests. A
    // test that needs a payment creates its own on it.
    beforeAll(async () => {
      gateway = await PaymentStatusSandbox.start();
    });
    afterAll(() => gateway.close());

    // A function rather than a constant, so that gateway is read when a test runs and not while
    // the suite is being collected, when it is still unassigned. Each call builds a fresh context.
    // The operations get a store bound by the rules as the relay, which proves not only that they
    // compute the right result but also that the rules let them write it.
    const relayContext = (): OperationContext => ({
      store: bed.storeAs("relay"),
      // The real clock suits the tests whose documents carry no dates. The order test replaces
      // this function, because its offer is valid only around a fixed moment.
      now: () => new Date(),
      // Ids are random, so a test cannot know them beforehand. Where it needs a document created
      // under such an id, it takes the id from the operation's outcome.
      newId: () => crypto.randomUUID(),
      payments: gateway.relayPayments(),
    });
    // The customer the operations act for, handed over separately from the store. The rules see
    // the relay on these writes and not cust1, so it is up to the operation to touch the right
    // customer's documents. The uid and e-mail match the seeded users/cust1.
    const cust1 = { uid: "cust1", email: "ann@example.test", emailVerified: true };

    it("cancels a wallet-paid order with its refund, once", async () => {
      // The later key replaces the seeded o1, which is paid in cash and has no charged amount. The
      // two amounts differ on purpose: toPayAmount stays 20 from the base order while
      // chargedAmount is 12, so the result shows which of them the refund follows.
      await bed.reset({
        ...seed,
        "restaurant_orders/o1": { ...placedOrder, payment_method: "wallet", chargedAmount: 12 },
      });
      // Wrapped in a function so the identical request can be sent twice, each time with a new
      // context. The second call thus knows of the first only through the stored documents.
      const cancel = () => cancelOrder.run(relayContext(), cust1, { orderId: "o1" });
      // The refund is 12, the amount charged to the wallet, and not the 20 the order lists as
      // toPayAmount.
      expect(await cancel()).toEqual({ kind: "cancelled", refund: 12 });
      // The first call stored the new status, and the operation now reports that status as the
      // reason it does nothing. A repeated request therefore gets an answer instead of a second
      // refund.
      expect(await cancel()).toEqual({ kind: "notCancellable", status: "Order Cancelled" });
      // Read after both calls: 40 from the seed plus 12 gives 52. A second refund would have made
      // it 64.
      expect(await bed.read("users/cust1")).toMatchObject({ wallet_amount: 52 });
      // The movement's id is built from the order's id, so an order has one place for its refund.
      // The rules support this, since the matrix refuses the relay any rewrite of an existing
      // movement.
      expect(await bed.read("wallet/refund_o1")).toMatchObject({ amount: 12, note: "Order Refund success" });
    });

    it("credits a top-up the gateway holds as paid", async () => {
      // Adds a currency marked active, which the seed lacks: its currencies/c1 holds nothing but
      // an id. INR has 100 minor units to the rupee, which ties the gateway's 2500 to the 25 that
      // is credited.
      await bed.reset({ ...seed, "currencies/inr": { id: "inr", code: "INR", isActive: true } });
      const payment = gateway.payment(2500);
      // Says what the payment was opened for. Purpose, customer and amount agree with the request
      // below: a top-up, by cust1, of 2500 minor units, which is 25.00. The const assertion keeps
      // the purpose as the literal "topUp" rather than any string.
      const recorded = { purpose: "topUp", customerId: "cust1", amountMinor: 2500 } as const;
      // The record has to be in place before the operation runs. It is written through the relay's
      // store because the matrix refuses customers the creation of a payment record.
      await storePaymentRecord(bed.storeAs("relay"), payment, recorded, new Date());
      // The amount is given in whole currency units, 25, while the gateway and the record count
      // 2500 minor units. Keep the three in step when changing one.
      const outcome = await creditWalletTopUp.run(relayContext(), cust1, { payment, amount: 25 });
      expect(outcome).toEqual({ kind: "credited" });
      // 40 from the seed plus 25 gives 65. Adding the minor units by mistake would give 2540, so
      // this also checks the conversion.
      expect(await bed.read("users/cust1")).toMatchObject({ wallet_amount: 65 });
    });

    it("buys a gift card from the wallet", async () => {
      // giftId points at the gift_cards/c1 document that the CONTENT list puts in the seed. The
      // price is a string, as in the stored purchases, and the message may be empty.
      const outcome = await buyGiftCard.run(relayContext(), cust1, {
        giftId: "c1",
        price: "15",
        message: "",
        payment: { kind: "wallet" },
      });
      expect(outcome.kind).toBe("placed");
      // The price leaves the wallet that paid for it: 40 - 15 = 25. No gateway payment is created
      // or recorded in this test.
      expect(await bed.read("users/cust1")).toMatchObject({ wallet_amount: 25 });
    });

    it("saves a dish rating with the totals", async () => {
      // The restaurant as it stands now, with one earlier rating of 4. The coordinates and owner
      // are shared with the copy inside the order below, and only the review totals differ between
      // the two.
      const ratedVendor = {
        id: "v1",
        author: "owner1",
        latitude: 0,
        longitude: 0,
        reviewsCount: 1,
        reviewsSum: 4,
      };
      // The order holds its own copy of the restaurant with both totals at 0, while vendors/v1 has
      // 1 and 4. The difference is what lets the test tell which of the two the new totals start
      // from. The order is also cust1's, completed, and lists the dish p1, matching the request
      // that follows.
      await bed.reset({
        ...seed,
        "restaurant_orders/o3": {
          ...placedOrder,
          id: "o3",
          status: "Order Completed",
          vendor: { ...ratedVendor, reviewsCount: 0, reviewsSum: 0 },
          products: [{ id: "p1" }],
        },
        "vendors/v1": ratedVendor,
      });
      // The rating is the only part with content. An empty comment, no photos and no rated
      // attributes are still expected to be saved.
      const request = {
        orderId: "o3",
        productId: "p1",
        rating: 5,
        reviewAttributes: {},
        comment: "",
        photos: [],
      };
      expect((await saveDishReview.run(relayContext(), cust1, request)).kind).toBe("saved");
      // Counted from the live restaurant: 1 + 1 = 2 ratings and 4 + 5 = 9 in sum. Starting from
      // the copy in the order would have given 1 and 5 and wiped out the earlier rating.
      expect(await bed.read("vendors/v1")).toMatchObject({ reviewsCount: 2, reviewsSum: 9 });
      // The seeded dish has a count of 0 and no reviewsSum field at all, so a missing sum has to
      // count as 0 for the result to be 5.
      expect(await bed.read("vendor_products/p1")).toMatchObject({ reviewsCount: 1, reviewsSum: 5 });
    });

    it("stores a wallet order with its debit, stock, cashback redemption and count", async () => {
      // The rules bed writes the SDK's own timestamps; the coupon (which holds one) takes no part.
      const { "coupons/other": _coupon, ...documents } = placingDocuments();
      // This reset does not spread the seed; it starts from the order fixture's documents and
      // overrides what the test needs. The wallet holds 60 so that it can cover the order. The
      // offer is valid from one day before to one day after PLACING_NOW, 86_400_000 being the
      // milliseconds in a day, applies to all customers and payment methods, gives a fixed 3, and
      // allows two redemptions, so a first one fits.
      await bed.reset({
        ...documents,
        "users/cust1": { id: "cust1", firstName: "Ann", wallet_amount: 60 },
        "settings/cashbackOffer": { isEnable: true },
        "cashback/cbw": {
          id: "cbw",
          isEnabled: true,
          startDate: firebase.firestore.Timestamp.fromMillis(PLACING_NOW.getTime() - 86_400_000),
          endDate: firebase.firestore.Timestamp.fromMillis(PLACING_NOW.getTime() + 86_400_000),
          allPayment: true,
          allCustomer: true,
          redeemLimit: 2,
          cashbackType: "Fixed",
          cashbackAmount: 3,
        },
      });
      // The clock is replaced with the fixture's moment so that it falls inside the offer's
      // two-day window; with the real clock the result would depend on the day the test runs.
      // Spreading the context first and giving now afterwards is what makes the replacement win.
      const outcome = await placeOrderOperation.run(
        { ...relayContext(), now: () => PLACING_NOW },
        cust1,
        placeRequest({ paymentMethod: "wallet", cashbackId: "cbw" }),
      );
      expect(outcome).toMatchObject({ kind: "placed" });
      // The order's id is only known from the outcome. As in the redemption test, the condition
      // serves the type: a kind other than "placed" has already failed the expectation above.
      const orderId = outcome.kind === "placed" ? outcome.orderId : "";
      // The offer is stored with the order by its id and its worth, 3, while the charge stays at
      // 54. Compare this with the balance below to see that the cashback is not taken off the
      // bill.
      expect(await bed.read(`restaurant_orders/${orderId}`)).toMatchObject({
        authorID: "cust1",
        chargedAmount: 54,
        cashback: { id: "cbw", cashbackValue: 3 },
      });
      // 60 - 54 = 6. The cashback of 3 is recorded on the order but not paid into the wallet at
      // this point, or the balance would be 9.
      expect(await bed.read("users/cust1")).toMatchObject({ wallet_amount: 6 });
      expect(await bed.read("vendor_products/p1")).toMatchObject({ quantity: 3 });
      // The redemption count is kept per offer and customer, under the offer's own document. The
      // first redemption puts it at 1, which stays below the offer's limit of 2.
      expect(await bed.read("cashback/cbw/redeemers/cust1")).toMatchObject({ count: 1 });
    });
  });
}
