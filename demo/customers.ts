// User documents of the demo: the customers (with addresses, wallets and a top-up each) and the restaurant owners.

import type { DocumentData } from "../src/platform/document_store";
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

interface DemoAddress {
  readonly label: string;
  readonly address: string;
  readonly locality: string;
  readonly landmark: string;
  readonly northKm: number;
  readonly eastKm: number;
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
const FAR: DemoAddress = {
  label: "Parents",
  address: "9 Salt Pan Road",
  locality: "Saltfields",
  landmark: "",
  northKm: 1,
  eastKm: -15,
  zoneId: "",
};

const CUSTOMER_DETAILS: Record<string, { wallet: number; addresses: readonly DemoAddress[] }> = {
  customer_asha: { wallet: 750, addresses: [HOME, WORK] },
  customer_dev: { wallet: 1200, addresses: [LAKE, FAR] },
  customer_lina: { wallet: 0, addresses: [WORK] },
};

function shippingAddress(uid: string, address: DemoAddress, index: number): ShippingAddress {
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
  const details = CUSTOMER_DETAILS[account.uid] ?? { wallet: 0, addresses: [] };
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

function topUp(account: DemoAccount, clock: DemoClock): readonly [string, DocumentData] | undefined {
  const amount = CUSTOMER_DETAILS[account.uid]?.wallet ?? 0;
  if (amount <= 0) return undefined;
  const id = `${account.uid}_topup_1`;
  return [
    id,
    record(WalletTransactionModel, {
      id,
      user_id: account.uid,
      payment_method: "Wallet",
      amount,
      isTopUp: true,
      order_id: "",
      payment_status: "success",
      date: clock.created(120),
      transactionUser: "user",
      note: "Welcome credit",
    }).toJson(),
  ];
}

function owner(index: number, clock: DemoClock): readonly [string, DocumentData] {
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
  const code = String(482913 + index * 1117);
  return [
    account.uid,
    record(ReferralModel, { id: account.uid, referralCode: code, referralBy: "" }).toJson(),
  ];
}

export function customerDocuments(clock: DemoClock): Record<string, DocumentData> {
  const customers = DEMO_ACCOUNTS.map((account, i) => [account.uid, customer(account, i, clock)] as const);
  const owners = DEMO_OWNERS.map((_, i) => owner(i, clock));
  const topUps = DEMO_ACCOUNTS.map((account) => topUp(account, clock)).filter((entry) => entry !== undefined);
  return {
    ...documentsOf("users", [...customers, ...owners]),
    ...documentsOf("wallet", topUps),
    ...documentsOf("referral", DEMO_ACCOUNTS.map(referral)),
  };
}
