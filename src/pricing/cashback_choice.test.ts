/*
 * Checks which offer chooseCashback picks and what value it puts on it. Each test builds offers
 * from a default that applies to the default cart, changes the fields under test and passes them
 * through choose, which stands in for the stored offers and redemptions. A table covers single
 * offers; two further tests cover the redemption limit and the choice among several offers.
 */
import { describe, expect, it } from "vitest";
import { CashbackModel } from "../models/cashback_model";
import { CashbackRedeemModel } from "../models/cashback_redeem_model";
import { Timestamp } from "../platform/document_store";
import { chooseCashback, type CashbackCart } from "./cashback_choice";

/**
 * A fixed moment handed over in the cart, so the date cases do not depend on the clock.
 */
const NOW = new Date(Date.UTC(2026, 0, 15, 12));
const at = (offsetMs: number) => Timestamp.fromDate(new Date(NOW.getTime() + offsetMs));
const DAY = 86_400_000;

/**
 * Open and worth 10 by default, so a null result comes from the fields a case overrides.
 */
const offer = (fields: Partial<CashbackModel>): CashbackModel =>
  Object.assign(new CashbackModel(), {
    id: "cb",
    title: "Ten back",
    isEnabled: true,
    startDate: at(-DAY),
    endDate: at(DAY),
    allPayment: true,
    allCustomer: true,
    redeemLimit: 1,
    cashbackType: "Fixed",
    cashbackAmount: 10,
    ...fields,
  });

const cart: CashbackCart = { paymentMethod: "cod", subTotal: 100, userId: "u1", now: NOW };

/**
 * Maps an offer id to its number of redemptions. The redemption models stay blank because only
 * their count is used.
 */
async function choose(
  offers: CashbackModel[],
  redeemed: Record<string, number> = {},
  over: Partial<CashbackCart> = {},
) {
  return chooseCashback(
    {
      getAllCashbak: () => Promise.resolve(offers),
      getRedeemedCashbacks: (id) =>
        Promise.resolve(Array.from({ length: redeemed[id] ?? 0 }, () => new CashbackRedeemModel())),
    },
    { ...cart, ...over },
  );
}

describe("chooseCashback", () => {
  // The last element is the expected cashbackValue, or null when no offer may be chosen.
  const worthCases: [string, Partial<CashbackModel>, number | null][] = [
    ["a fixed offer", {}, 10],
    ["a percentage of the item total", { cashbackType: "Percent", cashbackAmount: 10 }, 10],
    [
      "a percentage capped by its maximum",
      { cashbackType: "Percent", cashbackAmount: 10, maximumDiscount: 5 },
      5,
    ],
    ["an offer of another type", { cashbackType: "Other" }, null],
    ["an offer worth 0", { cashbackAmount: 0 }, null],
    ["a switched-off offer", { isEnabled: false }, null],
    ["an offer starting now", { startDate: at(0) }, null],
    ["an offer ending now", { endDate: at(0) }, null],
    ["an offer without dates", { startDate: undefined }, null],
    ["an offer without a redemption limit", { redeemLimit: 0 }, null],
    ["a minimum purchase equal to the item total", { minumumPurchaseAmount: 100 }, 10],
    ["a minimum purchase above the item total", { minumumPurchaseAmount: 100.01 }, null],
    ["an offer limited to the chosen method", { allPayment: false, paymentMethods: ["cod"] }, 10],
    ["an offer limited to another method", { allPayment: false, paymentMethods: ["wallet"] }, null],
    ["an offer for this customer", { allCustomer: false, customerIds: ["u1"] }, 10],
    ["an offer for other customers", { allCustomer: false, customerIds: ["u2"] }, null],
  ];
  it.each(worthCases)("values %s", async (_name, fields, value) => {
    const chosen = await choose([offer(fields)]);
    expect(chosen?.cashbackValue ?? null).toBe(value);
  });

  it("stops applying an offer once the customer reached its redemption limit", async () => {
    // One redemption is still below the limit of 2; the second reaches it.
    expect(await choose([offer({ redeemLimit: 2 })], { cb: 1 })).not.toBeNull();
    expect(await choose([offer({ redeemLimit: 2 })], { cb: 2 })).toBeNull();
  });

  // On the item total of 100, c is worth 8, the same as b. Only a strictly higher value replaces
  // the best so far, so b stays.
  it("takes the highest offer, the first read on a tie", async () => {
    const offers = [
      offer({ id: "a", cashbackAmount: 5 }),
      offer({ id: "b", cashbackAmount: 8 }),
      offer({ id: "c", cashbackType: "Percent", cashbackAmount: 8 }),
    ];
    expect((await choose(offers))?.id).toBe("b");
  });
});
