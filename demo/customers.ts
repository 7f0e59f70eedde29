// User documents of the demo: the customers (with addresses, wallets, a top-up and a gift card bought
// from the wallet each) and the restaurant owners.

import type { DocumentData } from "../src/platform/document_store";
import { GiftCardsOrderModel } from "../src/models/gift_cards_order_model";
import { ReferralModel } from "../src/models/referral_model";
import { ShippingAddress } from "../src/models/shipping_address";
import { UserLocation } from "../src/models/user_location";
import { UserModel } from "../src/models/user_model";
import { WalletTransactionModel } from "../src/models/wallet_transaction_model";
import { DEMO_ACCOUNTS, type DemoAccount } from "./demo_accounts";
import { offsetFromCentre } from "./demo_geography";
import { DEMO_OWNERS } from "./demo_owners";
import { documentsOf } from "./fixture_paths";
import { record } from "./record";
import type { DemoClock } from "./restaurants";

/**
 * An address placed by its distance from the demo city's centre; shippingAddress turns the
 * distances into coordinates.
 */
interface DemoAddress {
  readonly label: string;
  readonly address: string;
  readonly locality: string;
  readonly landmark: string;
  /**
   * Both distances are signed: negative values lie south here and west in eastKm.
   */
  readonly northKm: number;
  readonly eastKm: number;
  /**
   * Not copied into the shipping address. The customer's user document takes it from the first
   * address in the list, so the order of addresses decides the customer's zone.
   */
  readonly zoneId: string;
}

const HOME: DemoAddress = {
  label: "Home",
  address: "14 Lotus Lane",
  locality: "Kiranpet",
  landmark: "Near the clock tower",
  northKm: 0.4,
  eastKm: -0.6,
  zoneId: "zone_central",
};
const WORK: DemoAddress = {
  label: "Work",
  address: "2 Peacock Avenue",
  locality: "Northgate",
  landmark: "Glass tower, 5th floor",
  northKm: 5.2,
  eastKm: 0.3,
  zoneId: "zone_north",
};
const LAKE: DemoAddress = {
  label: "Home",
  address: "71 Reed Bay Road",
  locality: "Lakeside",
  landmark: "Opposite the boat club",
  northKm: -1,
  eastKm: 5.5,
  zoneId: "zone_east",
};
/**
 * An address that names no zone, 15 km west of the centre. It comes second in its customer's list,
 * so that customer's zone still comes from the lakeside address.
 */
const FAR: DemoAddress = {
  label: "Parents",
  address: "9 Salt Pan Road",
  locality: "Saltfields",
  landmark: "",
  northKm: 1,
  eastKm: -15,
  zoneId: "",
};

/** The balance after the welcome credit paid the gift card bought (`giftPrice`). */
const CUSTOMER_DETAILS: Record<
  string,
  { wallet: number; addresses: readonly DemoAddress[]; gift: DemoGiftCard }
> = {
  customer_asha: {
    wallet: 750,
    addresses: [HOME, WORK],
    gift: { price: 500, code: "4817263954172638", pin: "271828", message: "Enjoy a feast on me!" },
  },
  customer_dev: {
    wallet: 1200,
    addresses: [LAKE, FAR],
    gift: { price: 1000, code: "9126354871236548", pin: "314159", message: "Thank you for everything." },
  },
  customer_lina: {
    wallet: 0,
    addresses: [WORK],
    gift: { price: 250, code: "5372918463728194", pin: "161803", message: "Happy birthday!" },
  },
};

interface DemoGiftCard {
  readonly price: number;
  /**
   * Kept as text, since a 16-digit code can exceed the largest integer a number holds exactly.
   */
  readonly code: string;
  readonly pin: string;
  readonly message: string;
}

/**
 * Each purchase uses this one design, whatever its message says. The id and title repeat those of
 * a design in the gift_cards documents and must stay equal to them.
 */
const GIFT_DESIGN = { id: "gift_birthday", title: "Happy Birthday" };
/**
 * The same period as the design's expiryDay of "30".
 */
const GIFT_VALID_DAYS = 30;

function shippingAddress(uid: string, address: DemoAddress, index: number): ShippingAddress {
  // The record gets the computed coordinates; the kilometre distances themselves are not stored.
  const point = offsetFromCentre(address.northKm, address.eastKm);
  return record(ShippingAddress, {
    id: `${uid}_address_${index + 1}`,
    address: address.address,
    landmark: address.landmark,
    locality: address.locality,
    isDefault: index === 0,
    addressAs: address.label,
    location: record(UserLocation, { latitude: point.latitude, longitude: point.longitude }),
  });
}

function customer(account: DemoAccount, index: number, clock: DemoClock): DocumentData {
  // An account missing from CUSTOMER_DETAILS still becomes a customer, with an empty wallet, no
  // addresses and an empty zone.
  const details = CUSTOMER_DETAILS[account.uid] ?? { wallet: 0, addresses: [] };
  // The phone number is padded to ten digits: index 0 gives 98000 followed by 00001. The first
  // address in the list becomes the default one.
  return record(UserModel, {
    id: account.uid,
    email: account.email,
    firstName: account.firstName,
    lastName: account.lastName,
    profilePictureURL: "",
    fcmToken: "",
    countryCode: "+91",
    countryISOCode: "IN",
    phoneNumber: `98000${String(index + 1).padStart(5, "0")}`,
    wallet_amount: details.wallet,
    createdAt: clock.created(index * 15),
    active: true,
    isActive: true,
    role: "customer",
    isDocumentVerify: false,
    zoneId: details.addresses[0]?.zoneId ?? "",
    shippingAddress: details.addresses.map((address, i) => shippingAddress(account.uid, address, i)),
    appIdentifier: "web",
    provider: "email",
  }).toJson();
}

/**
 * Returns undefined for an account without details, which customerDocuments filters out before
 * storing.
 */
function topUp(account: DemoAccount, clock: DemoClock): readonly [string, DocumentData] | undefined {
  const details = CUSTOMER_DETAILS[account.uid];
  if (!details) return undefined;
  const id = `${account.uid}_topup_1`;
  // The credit is the final balance plus the gift card's price, so that the wallet's movements add
  // up: 750 + 500 = 1250 comes in, the card takes 500, and 750 is left, the balance on the user
  // document. Changing a price or balance in CUSTOMER_DETAILS keeps this true.
  return [
    id,
    record(WalletTransactionModel, {
      id,
      user_id: account.uid,
      payment_method: "Wallet",
      amount: details.wallet + details.gift.price,
      isTopUp: true,
      order_id: "",
      payment_status: "success",
      date: clock.created(120),
      transactionUser: "user",
      note: "Welcome credit",
    }).toJson(),
  ];
}

/** A card each customer bought from the wallet (so one to redeem as another customer), and its debit. */
function giftPurchase(account: DemoAccount, clock: DemoClock): Record<string, DocumentData> {
  const gift = CUSTOMER_DETAILS[account.uid]?.gift;
  if (!gift) return {};
  const id = `${account.uid}_gift_1`;
  // The debit has an id of its own, distinct from the top-up's, because both are stored in the
  // wallet collection.
  const movementId = `${account.uid}_gift_debit_1`;
  // The expiry is counted from the clock's present and not from the creation date, so the card is
  // still valid when the demo starts. It is stored unredeemed, ready for another customer to use.
  const purchase = record(GiftCardsOrderModel, {
    id,
    price: String(gift.price),
    expireDate: clock.fromNow(GIFT_VALID_DAYS),
    createdDate: clock.created(180),
    message: gift.message,
    giftId: GIFT_DESIGN.id,
    giftTitle: GIFT_DESIGN.title,
    giftCode: gift.code,
    giftPin: gift.pin,
    redeem: false,
    paymentType: "wallet",
    userid: account.uid,
  });
  // Carries the purchase's id as its order_id, with the same amount and date, which ties the
  // movement to the card. The amount is positive; isTopUp being false marks it as money going out.
  const debit = record(WalletTransactionModel, {
    id: movementId,
    user_id: account.uid,
    payment_method: "wallet",
    amount: gift.price,
    isTopUp: false,
    order_id: id,
    payment_status: "success",
    date: clock.created(180),
    transactionUser: "user",
    note: "Gift card purchase amount debited",
  });
  // The keys are full document paths, as the two documents belong to different collections.
  return { [`gift_purchases/${id}`]: purchase.toJson(), [`wallet/${movementId}`]: debit.toJson() };
}

function owner(index: number, clock: DemoClock): readonly [string, DocumentData] {
  // The cast assumes an index within DEMO_OWNERS; customerDocuments gets its indexes by mapping
  // over that list.
  const { id, firstName, lastName } = DEMO_OWNERS[index] as (typeof DEMO_OWNERS)[number];
  return [
    id,
    record(UserModel, {
      id,
      email: `${id}@tovra.example`,
      firstName,
      lastName,
      fcmToken: "",
      wallet_amount: 0,
      createdAt: clock.created(0),
      active: true,
      isActive: true,
      role: "vendor",
      isDocumentVerify: true,
      zoneId: "",
      vendorID: "",
      appIdentifier: "web",
      provider: "email",
    }).toJson(),
  ];
}

/** Each customer's own referral code, so the refer-a-friend screen has one to share. */
function referral(account: DemoAccount, index: number): readonly [string, DocumentData] {
  // A fixed step from a fixed start gives each customer a different code that is the same on every
  // run: 482913, then 484030, then 485147.
  const code = String(482913 + index * 1117);
  return [
    account.uid,
    record(ReferralModel, { id: account.uid, referralCode: code, referralBy: "" }).toJson(),
  ];
}

/**
 * Builds the users first as two lists, because customers and owners share one collection and
 * differ by role.
 */
export function customerDocuments(clock: DemoClock): Record<string, DocumentData> {
  const customers = DEMO_ACCOUNTS.map((account, i) => [account.uid, customer(account, i, clock)] as const);
  const owners = DEMO_OWNERS.map((_, i) => owner(i, clock));
  const topUps = DEMO_ACCOUNTS.map((account) => topUp(account, clock)).filter((entry) => entry !== undefined);
  // Top-ups and gift card debits both land under wallet; later spreads replace equal keys, so
  // their ids must differ. The gift purchases are merged in last, already keyed by path.
  return {
    ...documentsOf("users", [...customers, ...owners]),
    ...documentsOf("wallet", topUps),
    ...documentsOf("referral", DEMO_ACCOUNTS.map(referral)),
    ...DEMO_ACCOUNTS.reduce<Record<string, DocumentData>>(
      (documents, account) => ({ ...documents, ...giftPurchase(account, clock) }),
      {},
    ),
  };
}
