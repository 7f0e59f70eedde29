import { readFileSync } from "node:fs";
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from "@firebase/rules-unit-testing";
import { deleteApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from "firebase/firestore";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { DocumentStore } from "../document_store";
import { GiftRedemption } from "../../utils/fire_store/gift_redemption";
import { FirebaseDocumentStore } from "./firebase_document_store";
import { FirestoreEmulatorProcess } from "../../../test/support/firestore_emulator_process";
import { emulatorForSuite } from "../../../test/support/emulator_suite";

// The access matrix of firestore.rules on the Firestore emulator: what each kind of caller may
// read and write.

type Db = ReturnType<ReturnType<RulesTestEnvironment["unauthenticatedContext"]>["firestore"]>;
type Caller = "guest" | "cust1" | "cust2" | "cust3" | "driver1" | "relay";

const placedOrder = {
  id: "o1",
  authorID: "cust1",
  driverID: "driver1",
  vendorID: "v1",
  vendor: { id: "v1", author: "owner1" },
  status: "Order Placed",
  toPayAmount: 20,
};

const giftPurchase = {
  id: "gp1",
  userid: "cust1",
  giftCode: "CODE1",
  giftPin: "1234",
  price: "15",
  redeem: false,
};

const seed: Record<string, Record<string, unknown>> = {
  "users/cust1": {
    id: "cust1",
    email: "ann@example.test",
    role: "customer",
    wallet_amount: 40,
    active: true,
  },
  "users/cust2": { id: "cust2", email: "bo@example.test", role: "customer", wallet_amount: 10 },
  "users/driver1": { id: "driver1", role: "driver", firstName: "Dan" },
  "vendors/v1": { id: "v1", title: "Soup Bar", author: "owner1", reviewsCount: 1, reviewsSum: 4 },
  "vendor_products/p1": { id: "p1", vendorID: "v1", price: "10", quantity: 5, reviewsCount: 0 },
  "settings/globalSettings": { appName: "Tovra" },
  "settings/emailSetting": { userName: "admin@example.test", password: "smtp-secret" },
  "settings/stripeSettings": { stripeSecret: "sk_test_x", isEnabled: true },
  "settings/walletSettings": { isEnabled: true },
  "gift_cards/g1": { id: "g1", isEnable: true },
  "cashback/cb1": { id: "cb1", redeemLimit: "3" },
  "cashback/cb1/redeemers/cust1": { cashbackId: "cb1", userId: "cust1", count: 1 },
  "restaurant_orders/o1": placedOrder,
  "restaurant_orders/o2": { ...placedOrder, id: "o2", status: "Order Accepted" },
  "wallet/w1": { id: "w1", user_id: "cust1", amount: 20, isTopUp: false },
  "cashback_redeem/r1": { id: "r1", userId: "cust1", cashbackId: "cb1" },
  "booked_table/b1": { id: "b1", authorID: "cust1", vendorID: "v1" },
  "gift_purchases/gp1": giftPurchase,
  "gift_purchases/gp2": { ...giftPurchase, id: "gp2", giftCode: "CODE2", redeem: true },
  "foods_review/fr1": { Id: "fr1", CustomerId: "cust1", rating: 4, comment: "Good" },
  "favorite_restaurant/f1": { restaurant_id: "v1", user_id: "cust1" },
  "favorite_item/fi1": { store_id: "v1", product_id: "p1", user_id: "cust1" },
  "referral/cust1": { id: "cust1", referralCode: "ABC123" },
  "chat/o1": { orderId: "o1", senderId: "cust1", receiverId: "driver1", chatType: "driver" },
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
};

type Case = [string, Caller, (db: Db) => Promise<unknown>];

const allowed: Case[] = [
  ["a guest reads a restaurant", "guest", (db) => db.doc("vendors/v1").get()],
  ["a guest reads a dish", "guest", (db) => db.doc("vendor_products/p1").get()],
  ["a guest reads the public settings", "guest", (db) => db.doc("settings/globalSettings").get()],
  ["a guest reads the gift card designs", "guest", (db) => db.collection("gift_cards").get()],
  ["a guest reads the dish ratings", "guest", (db) => db.collection("foods_review").get()],
  ["a customer reads the wallet switch", "cust1", (db) => db.doc("settings/walletSettings").get()],
  ["a customer reads their own user document", "cust1", (db) => db.doc("users/cust1").get()],
  ["a customer reads their order's driver", "cust1", (db) => db.doc("users/driver1").get()],
  [
    "a customer looks their own e-mail up",
    "cust1",
    (db) => db.collection("users").where("email", "==", "ann@example.test").get(),
  ],
  [
    "a new customer creates their document",
    "cust3",
    (db) => db.doc("users/cust3").set({ id: "cust3", role: "customer", wallet_amount: 0, firstName: "Cy" }),
  ],
  [
    "a customer saves their profile and pays from the wallet",
    "cust1",
    (db) => db.doc("users/cust1").update({ firstName: "Ann", wallet_amount: 20 }),
  ],
  [
    "a customer places an order",
    "cust1",
    (db) => db.doc("restaurant_orders/o9").set({ ...placedOrder, id: "o9" }),
  ],
  [
    "a customer cancels a placed order",
    "cust1",
    (db) =>
      db.doc("restaurant_orders/o1").set({ ...placedOrder, status: "Order Cancelled" }, { merge: true }),
  ],
  [
    "a customer lists their orders",
    "cust1",
    (db) => db.collection("restaurant_orders").where("authorID", "==", "cust1").get(),
  ],
  ["a driver reads an order they carry", "driver1", (db) => db.doc("restaurant_orders/o1").get()],
  ["a customer looks up an order id not placed yet", "cust2", (db) => db.doc("restaurant_orders/o9").get()],
  ["a customer looks up a refund not written yet", "cust1", (db) => db.doc("wallet/refund_o1").get()],
  [
    "a customer looks up a gift purchase not written yet",
    "cust1",
    (db) => db.doc("gift_purchases/gp9").get(),
  ],
  [
    "a customer writes a wallet movement",
    "cust1",
    (db) => db.doc("wallet/w9").set({ id: "w9", user_id: "cust1", amount: 5, isTopUp: false }),
  ],
  [
    "a customer lists their wallet movements",
    "cust1",
    (db) => db.collection("wallet").where("user_id", "==", "cust1").get(),
  ],
  [
    "a customer lists their redemptions of an offer",
    "cust1",
    (db) =>
      db.collection("cashback_redeem").where("cashbackId", "==", "cb1").where("userId", "==", "cust1").get(),
  ],
  [
    "a customer redeems a cashback",
    "cust1",
    (db) => db.doc("cashback_redeem/r9").set({ id: "r9", userId: "cust1", cashbackId: "cb1" }),
  ],
  [
    "a customer counts one more redemption",
    "cust1",
    (db) => db.doc("cashback/cb1/redeemers/cust1").update({ count: 2 }),
  ],
  [
    "a customer counts a first redemption",
    "cust2",
    (db) => db.doc("cashback/cb1/redeemers/cust2").set({ cashbackId: "cb1", userId: "cust2", count: 1 }),
  ],
  ["a customer takes stock", "cust1", (db) => db.doc("vendor_products/p1").update({ quantity: 4 })],
  [
    "a rating keeps a dish's totals",
    "cust1",
    (db) => db.doc("vendor_products/p1").update({ reviewsCount: 1, reviewsSum: 5, reviewAttributes: {} }),
  ],
  [
    "a rating keeps a restaurant's totals",
    "cust1",
    (db) => db.doc("vendors/v1").update({ reviewsCount: 2, reviewsSum: 9 }),
  ],
  [
    "a customer rates a dish",
    "cust1",
    (db) => db.doc("foods_review/fr9").set({ Id: "fr9", CustomerId: "cust1", rating: 5 }),
  ],
  ["a customer edits their rating", "cust1", (db) => db.doc("foods_review/fr1").update({ comment: "Great" })],
  [
    "a customer adds a favourite",
    "cust1",
    (db) => db.doc("favorite_restaurant/f9").set({ restaurant_id: "v2", user_id: "cust1" }),
  ],
  ["a customer removes a favourite dish", "cust1", (db) => db.doc("favorite_item/fi1").delete()],
  [
    "a customer lists their favourites",
    "cust1",
    (db) => db.collection("favorite_item").where("user_id", "==", "cust1").get(),
  ],
  [
    "a customer books a table",
    "cust1",
    (db) =>
      db.doc("booked_table/b9").set({ id: "b9", authorID: "cust1", vendorID: "v1", status: "Order Placed" }),
  ],
  [
    "a customer lists their upcoming bookings",
    "cust1",
    (db) => db.collection("booked_table").where("authorID", "==", "cust1").where("date", ">", 0).get(),
  ],
  ["a customer reads their booking", "cust1", (db) => db.doc("booked_table/b1").get()],
  [
    "a customer buys a gift card",
    "cust1",
    (db) => db.doc("gift_purchases/gp9").set({ id: "gp9", userid: "cust1", giftCode: "C9", redeem: false }),
  ],
  [
    "a customer lists their gift cards",
    "cust1",
    (db) => db.collection("gift_purchases").where("userid", "==", "cust1").get(),
  ],
  [
    "a new customer checks a referral code",
    "cust2",
    (db) => db.collection("referral").where("referralCode", "==", "ABC123").get(),
  ],
  [
    "a new customer writes their referral",
    "cust2",
    (db) => db.doc("referral/cust2").set({ id: "cust2", referralCode: "XYZ" }),
  ],
  [
    "a customer writes an order chat's summary",
    "cust1",
    (db) => db.doc("chat/o1").set({ orderId: "o1", senderId: "cust1", lastMessage: "Hi" }),
  ],
  [
    "a customer writes an order chat message",
    "cust1",
    (db) => db.doc("chat/o1/thread/m9").set({ id: "m9", senderId: "cust1", message: "Here" }),
  ],
  ["a customer reads an order chat", "cust1", (db) => db.collection("chat/o1/thread").get()],
  [
    "a customer marks the driver's message read",
    "cust1",
    (db) => db.doc("chat/o1/thread/m2").update({ seen: true }),
  ],
  ["a driver reads the chat of their order", "driver1", (db) => db.collection("chat/o1/thread").get()],
  [
    "a customer writes to support",
    "cust1",
    (db) => db.doc("chat/cust1/thread/s9").set({ id: "s9", senderId: "cust1", message: "Help" }),
  ],
  [
    "a customer marks support's answer read",
    "cust1",
    (db) => db.doc("chat/cust1/thread/s1").update({ seen: true }),
  ],
  ["the relay reads the mail account", "relay", (db) => db.doc("settings/emailSetting").get()],
  ["the relay reads a customer", "relay", (db) => db.doc("users/cust2").get()],
  [
    "the relay records a message sent",
    "relay",
    (db) => db.doc("relay_sent/dinein_placed~b1").set({ status: "sent" }),
  ],
  [
    "the relay looks a gift code up",
    "relay",
    (db) => db.collection("gift_purchases").where("giftCode", "==", "CODE1").limit(1).get(),
  ],
  [
    "the relay redeems a customer's card for another",
    "relay",
    (db) =>
      db.runTransaction(async (transaction) => {
        transaction.set(db.doc("gift_purchases/gp1"), { ...giftPurchase, redeem: true });
        transaction.set(db.doc("wallet/w8"), {
          id: "w8",
          user_id: "cust2",
          amount: 15,
          note: "Gift Voucher",
        });
        transaction.update(db.doc("users/cust2"), { wallet_amount: 25 });
      }),
  ],
];

const refused: Case[] = [
  ["a guest reads a customer", "guest", (db) => db.doc("users/cust1").get()],
  [
    "a guest places an order",
    "guest",
    (db) => db.doc("restaurant_orders/o9").set({ ...placedOrder, id: "o9" }),
  ],
  ["a customer reads another customer", "cust2", (db) => db.doc("users/cust1").get()],
  ["a customer lists all customers", "cust1", (db) => db.collection("users").get()],
  [
    "a customer looks another's e-mail up",
    "cust2",
    (db) => db.collection("users").where("email", "==", "ann@example.test").get(),
  ],
  [
    "a customer makes themselves a restaurant owner",
    "cust1",
    (db) => db.doc("users/cust1").update({ role: "vendor" }),
  ],
  [
    "a customer changes the active flag the admin keeps",
    "cust1",
    (db) => db.doc("users/cust1").update({ active: false }),
  ],
  [
    "a new customer starts with money",
    "cust3",
    (db) => db.doc("users/cust3").set({ id: "cust3", role: "customer", wallet_amount: 1000 }),
  ],
  ["a customer writes another's wallet", "cust2", (db) => db.doc("users/cust1").update({ wallet_amount: 0 })],
  ["a customer reads the mail account", "cust1", (db) => db.doc("settings/emailSetting").get()],
  ["a customer reads a gateway's keys", "cust1", (db) => db.doc("settings/stripeSettings").get()],
  ["a guest reads the mail account", "guest", (db) => db.doc("settings/emailSetting").get()],
  [
    "a guest reads the push service's account",
    "guest",
    (db) => db.doc("settings/notification_setting").get(),
  ],
  [
    "a customer books a table already accepted",
    "cust1",
    (db) =>
      db
        .doc("booked_table/b9")
        .set({ id: "b9", authorID: "cust1", vendorID: "v1", status: "Order Accepted" }),
  ],
  [
    "a customer lists another's bookings",
    "cust2",
    (db) => db.collection("booked_table").where("authorID", "==", "cust1").get(),
  ],
  [
    "a customer writes the settings",
    "cust1",
    (db) => db.doc("settings/globalSettings").set({ appName: "X" }),
  ],
  ["a customer renames a restaurant", "cust1", (db) => db.doc("vendors/v1").update({ title: "Mine" })],
  ["a customer creates a restaurant", "cust1", (db) => db.doc("vendors/v9").set({ title: "Mine" })],
  ["a customer reprices a dish", "cust1", (db) => db.doc("vendor_products/p1").update({ price: "0.01" })],
  ["a customer reads another's order", "cust2", (db) => db.doc("restaurant_orders/o1").get()],
  ["a customer lists everyone's orders", "cust2", (db) => db.collection("restaurant_orders").get()],
  [
    "a customer places an order for someone else",
    "cust2",
    (db) => db.doc("restaurant_orders/o9").set({ ...placedOrder, id: "o9" }),
  ],
  [
    "a customer places an order as completed",
    "cust1",
    (db) => db.doc("restaurant_orders/o9").set({ ...placedOrder, id: "o9", status: "Order Completed" }),
  ],
  [
    "a customer cancels an accepted order",
    "cust1",
    (db) => db.doc("restaurant_orders/o2").update({ status: "Order Cancelled" }),
  ],
  [
    "a customer changes what a placed order costs",
    "cust1",
    (db) => db.doc("restaurant_orders/o1").update({ toPayAmount: 1 }),
  ],
  [
    "a customer cancels another's order",
    "cust2",
    (db) => db.doc("restaurant_orders/o1").update({ status: "Order Cancelled" }),
  ],
  ["a customer reads another's wallet movement", "cust2", (db) => db.doc("wallet/w1").get()],
  [
    "a customer writes a movement for another",
    "cust2",
    (db) => db.doc("wallet/w9").set({ id: "w9", user_id: "cust1", amount: 50, isTopUp: true }),
  ],
  ["a customer rewrites a wallet movement", "cust1", (db) => db.doc("wallet/w1").update({ amount: 1 })],
  ["a customer lists everyone's movements", "cust1", (db) => db.collection("wallet").get()],
  [
    "a customer counts two redemptions at once",
    "cust1",
    (db) => db.doc("cashback/cb1/redeemers/cust1").update({ count: 3 }),
  ],
  [
    "a customer lowers their redemption count",
    "cust1",
    (db) => db.doc("cashback/cb1/redeemers/cust1").update({ count: 0 }),
  ],
  [
    "a customer counts for another",
    "cust2",
    (db) => db.doc("cashback/cb1/redeemers/cust1").update({ count: 2 }),
  ],
  ["a customer deletes a redemption", "cust1", (db) => db.doc("cashback_redeem/r1").delete()],
  ["a customer reads another's booking", "cust2", (db) => db.doc("booked_table/b1").get()],
  ["a customer reads another's gift card", "cust2", (db) => db.doc("gift_purchases/gp1").get()],
  [
    "a customer hunts for gift codes",
    "cust2",
    (db) => db.collection("gift_purchases").where("giftCode", "==", "CODE1").get(),
  ],
  [
    "a customer marks their own card redeemed",
    "cust1",
    (db) => db.doc("gift_purchases/gp1").update({ redeem: true }),
  ],
  [
    "a customer marks another's card redeemed",
    "cust2",
    (db) => db.doc("gift_purchases/gp1").update({ redeem: true }),
  ],
  ["the relay redeems a card twice", "relay", (db) => db.doc("gift_purchases/gp2").update({ redeem: true })],
  [
    "the relay gives a card to another owner while redeeming it",
    "relay",
    (db) => db.doc("gift_purchases/gp1").update({ redeem: true, userid: "cust2" }),
  ],
  [
    "the relay reprices a card while redeeming it",
    "relay",
    (db) => db.doc("gift_purchases/gp1").update({ redeem: true, price: "1500" }),
  ],
  [
    "the relay writes a movement other than a gift credit",
    "relay",
    (db) => db.doc("wallet/w8").set({ id: "w8", user_id: "cust2", amount: 15, note: "Wallet Top-up" }),
  ],
  ["the relay lowers a balance", "relay", (db) => db.doc("users/cust2").update({ wallet_amount: 0 })],
  [
    "the relay changes more than a balance",
    "relay",
    (db) => db.doc("users/cust2").update({ wallet_amount: 25, role: "vendor" }),
  ],
  [
    "a customer buys a card already redeemed",
    "cust1",
    (db) => db.doc("gift_purchases/gp9").set({ id: "gp9", userid: "cust1", redeem: true }),
  ],
  ["a customer edits another's rating", "cust2", (db) => db.doc("foods_review/fr1").update({ rating: 1 })],
  [
    "a customer rates in another's name",
    "cust2",
    (db) => db.doc("foods_review/fr9").set({ Id: "fr9", CustomerId: "cust1", rating: 1 }),
  ],
  ["a customer reads another's favourites", "cust2", (db) => db.doc("favorite_restaurant/f1").get()],
  ["a customer removes another's favourite", "cust2", (db) => db.doc("favorite_item/fi1").delete()],
  ["a customer writes another's referral", "cust2", (db) => db.doc("referral/cust1").set({ id: "cust1" })],
  ["a customer reads another's order chat", "cust2", (db) => db.collection("chat/o1/thread").get()],
  [
    "a customer writes into another's order chat",
    "cust2",
    (db) => db.doc("chat/o1/thread/m9").set({ id: "m9", senderId: "cust2" }),
  ],
  ["a customer reads another's support chat", "cust2", (db) => db.collection("chat/cust1/thread").get()],
  [
    "a customer writes a message in the driver's name",
    "cust1",
    (db) => db.doc("chat/o1/thread/m9").set({ id: "m9", senderId: "driver1", message: "Paid" }),
  ],
  [
    "a customer rewrites the driver's message",
    "cust1",
    (db) => db.doc("chat/o1/thread/m2").update({ message: "Free" }),
  ],
  ["a customer reads the relay's records", "cust1", (db) => db.doc("relay_sent/order_placed~o1").get()],
  ["a customer clears the relay's records", "cust1", (db) => db.doc("relay_sent/order_placed~o1").delete()],
];

const emulator = await emulatorForSuite("Firestore emulator", "firestore.rules on the emulator", () =>
  FirestoreEmulatorProcess.start(),
);

if (emulator !== undefined) {
  setLogLevel("silent");
  const projectId = `demo-rules-${Math.random().toString(36).slice(2, 10)}`;
  const environment = await initializeTestEnvironment({
    projectId,
    firestore: {
      host: emulator.host,
      port: emulator.port,
      rules: readFileSync(new URL("../../../firestore.rules", import.meta.url), "utf8"),
    },
  });

  const as = (caller: Caller): Db => {
    if (caller === "guest") return environment.unauthenticatedContext().firestore();
    if (caller === "relay")
      return environment.authenticatedContext("tovra-relay", { relay: true }).firestore();
    const email = caller === "cust1" ? "ann@example.test" : `${caller}@example.test`;
    return environment.authenticatedContext(caller, { email }).firestore();
  };

  afterAll(async () => {
    await environment.cleanup();
    await emulator.stop();
  }, 30_000);

  beforeEach(async () => {
    await environment.clearFirestore();
    await environment.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await Promise.all(Object.entries(seed).map(([path, data]) => db.doc(path).set(data)));
    });
  });

  describe("firestore.rules on the emulator", () => {
    it.each(allowed)("%s: allowed", async (_label, caller, operation) => {
      await assertSucceeds(operation(as(caller)));
    });

    it.each(refused)("%s: refused", async (_label, caller, operation) => {
      await assertFails(operation(as(caller)));
    });
  });

  describe("gift card redemption as the relay, under firestore.rules", () => {
    const app = initializeApp({ projectId }, "rules-relay");
    const relayDatabase = getFirestore(app);
    connectFirestoreEmulator(relayDatabase, emulator.host, emulator.port, {
      mockUserToken: { sub: "tovra-relay", relay: true },
    });
    const redemption = new GiftRedemption(
      new DocumentStore(new FirebaseDocumentStore(relayDatabase)),
      () => new Date(),
    );

    afterAll(async () => {
      await terminate(relayDatabase);
      await deleteApp(app);
    });

    it("credits the redeemer once and marks the card", async () => {
      const request = { code: "CODE1", pin: "1234", userId: "cust2" };
      expect(await redemption.redeem(request)).toMatchObject({ kind: "redeemed", price: "15" });
      expect(await redemption.redeem(request)).toEqual({ kind: "alreadyRedeemed" });
      await environment.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore();
        expect((await db.doc("users/cust2").get()).data()).toMatchObject({ wallet_amount: 25 });
        expect((await db.doc("gift_purchases/gp1").get()).data()).toMatchObject({
          redeem: true,
          userid: "cust1",
        });
        const credits = await db.collection("wallet").where("user_id", "==", "cust2").get();
        expect(credits.docs.map((doc) => doc.data())).toEqual([
          expect.objectContaining({ amount: 15, note: "Gift Voucher" }),
        ]);
      });
    });
  });
}
