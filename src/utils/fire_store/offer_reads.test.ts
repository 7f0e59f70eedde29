/*
 * Checks how FireStoreUtils reads cashback offers, gift cards and reviews, against a test platform
 * filled with documents. The cashback cases fix the clock at NOW so that the start and end of an
 * offer can be tested to the second. Records that fail to convert or to be judged are expected to
 * leave a log entry and a partial list, not a rejected call.
 */
import { describe, expect, it } from "vitest";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import { FireStoreUtils } from "../fire_store_utils";
import { startTestPlatform } from "../../../test/support/start_test_platform";

const NOW = new Date(Date.UTC(2026, 0, 15, 12));
const at = (offsetSeconds: number): Timestamp => Timestamp.fromMillis(NOW.getTime() + offsetSeconds * 1000);
const ids = (records: { id?: string }[]): (string | undefined)[] => records.map((record) => record.id);

describe("getCashbackList", () => {
  const offer = (id: string, extra: DocumentData = {}): DocumentData => ({
    id,
    isEnabled: true,
    startDate: at(-60),
    endDate: at(60),
    ...extra,
  });
  // The uid is a parameter because "b_mine" must name the customer who signs in. The other entries
  // each miss or just meet one condition: audience, start, end or the enabled flag.
  const offers = (uid: string) => ({
    "cashback/a_everyone": offer("a_everyone", { allCustomer: true, customerIds: [] }),
    "cashback/b_mine": offer("b_mine", { customerIds: ["someone", uid] }),
    "cashback/c_nobody": offer("c_nobody", { customerIds: [] }),
    "cashback/d_others": offer("d_others", { customerIds: ["someone"] }),
    "cashback/e_endsNow": offer("e_endsNow", { allCustomer: true, endDate: at(0) }),
    "cashback/h_noList": offer("h_noList"),
    "cashback/f_later": offer("f_later", { startDate: at(1) }),
    "cashback/g_disabled": offer("g_disabled", { isEnabled: false }),
  });

  it("keeps the open offers meant for every customer or for this one, as the cart decides", async () => {
    const gateway = startTestPlatform({ now: NOW });
    const uid = await gateway.signIn();
    // The documents are loaded after signing in, since the uid they contain is not known before.
    gateway.driver.loadFixture(offers(uid));
    // An offer ending exactly at NOW still counts, while one starting a second later does not.
    // "h_noList" has neither the flag for everybody nor a customer list and is dropped. Sorting
    // makes the check independent of the order the database returns.
    expect(ids(await FireStoreUtils.getCashbackList()).sort()).toEqual(["a_everyone", "b_mine", "e_endsNow"]);
    // The unfiltered read returns all eight, including the disabled and the future offer.
    expect(await FireStoreUtils.getAllCashbak()).toHaveLength(8);
  });

  // Offers for everybody need no uid, so those reached first are kept. "b_mine" is the first that
  // needs one; the failure there ends the reading, is logged, and the offers gathered so far are
  // returned.
  it("with nobody signed in answers the offers before the first one not meant for everybody", async () => {
    const gateway = startTestPlatform({ now: NOW, fixture: offers("x") });
    // The database orders by the range fields: the offer ending now comes first.
    expect(ids(await FireStoreUtils.getCashbackList())).toEqual(["e_endsNow", "a_everyone"]);
    expect(gateway.logs.join("\n")).toContain("Failed to get cashback list: ");
  });
});

describe("gift cards and reviews", () => {
  const fixture = {
    "gift_cards/g1": { id: "g1", title: "Birthday", isEnable: true },
    "gift_cards/g2": { id: "g2", title: 12, isEnable: true },
    "gift_cards/g3": { id: "g3", title: "Thanks", isEnable: true },
    "gift_cards/g4": { id: "g4", title: "Old", isEnable: false },
    "foods_review/r1": { id: "r1", rating: 4, orderid: "o1", productId: "p1~v2", VendorId: "v1" },
    "foods_review/r2": { id: "r2", rating: 4, orderid: "o1", productId: "p1", VendorId: "v1" },
    "foods_review/r3": { id: "r3", rating: 4, orderid: "o2", productId: "p1", VendorId: "v2" },
  };

  it("skips a gift card that does not convert and goes on", async () => {
    const gateway = startTestPlatform({ fixture });
    // "g2" has a number as its title and cannot be converted; "g3" after it is still returned.
    // "g4" is missing because it is not enabled.
    expect(ids(await FireStoreUtils.getGiftCard())).toEqual(["g1", "g3"]);
    expect(gateway.logs.join("\n")).toContain("Failed to read gift card: ");
  });

  it("finds the review of one order line and the reviews of one restaurant", async () => {
    startTestPlatform({ fixture });
    const review = await FireStoreUtils.getOrderReviewsByID("o1", "p1~v2");
    // Both reviews of order o1 concern p1, one of them with the suffix "~v2", so the product id
    // has to match in full.
    expect(review?.productId).toBe("p1~v2");
    // Order o2 has a review of plain "p1" alone; order and product must match together.
    expect(await FireStoreUtils.getOrderReviewsByID("o2", "p1~v2")).toBeUndefined();
    expect((await FireStoreUtils.getVendorReviews("v1")).map((rating) => rating.orderid)).toEqual([
      "o1",
      "o1",
    ]);
  });
});
