/*
 * Runs the gift card history against a started wallet test platform: purchases are stored, loaded
 * through onInit, one pin is toggled, and a stub in place of the share sheet collects the text.
 * The purchases have to be stored before onInit, because the controller reads them there once. The
 * code grouping is checked separately and needs no platform.
 */
import { afterEach, describe, expect, it } from "vitest";
import { amountShow } from "../../constant/money_helpers";
import { Timestamp } from "../../platform/document_store";
import { groupedGiftCode } from "./gift_card_share_text";
import { HistoryGiftCardController } from "./history_gift_card_controller";
import { endWalletTest, startWalletTest, type WalletTest } from "../../../test/fixtures/wallet_test_fixture";

let test: WalletTest;
afterEach(endWalletTest);

const purchase = (id: string, userid: string) => ({
  id,
  price: "250",
  giftCode: "1111222233334444",
  giftPin: "987654",
  message: "Happy day",
  redeem: false,
  userid,
  expireDate: new Timestamp(Date.UTC(2026, 2, 14, 9, 5, 7) / 1000, 123_000_000),
});

describe("HistoryGiftCardController", () => {
  it("lists the customer's cards, reveals one pin and shares the card as text", async () => {
    test = await startWalletTest(0);
    await test.platform.documentStore.doc("gift_purchases/a").set(purchase("a", test.uid));
    await test.platform.documentStore.doc("gift_purchases/b").set(purchase("b", "someone else"));
    await test.platform.documentStore.doc("gift_purchases/c").set(purchase("c", test.uid));
    const shared: string[] = [];
    const controller = new HistoryGiftCardController(async (text) => void shared.push(text));
    await controller.onInit();
    expect(controller.giftHistoryList.map((card) => card.id)).toEqual(["a", "c"]);
    // Index 1 is card c, since b belongs to another customer and is not in the list.
    controller.updateList(1);
    expect(controller.giftHistoryList.map((card) => card.isPinVisible === true)).toEqual([false, true]);
    await controller.share(controller.giftHistoryList[0]!);
    const lines = shared[0]?.split("\n");
    expect(lines?.[0]).toBe("Gift Code : 1111222233334444");
    expect(lines?.[1]).toBe("Gift Pin : 987654");
    expect(lines?.[2]).toBe(`Price : ${amountShow("250")}`);
    // The pattern leaves day and hour open to the time zone: 09:05 UTC on 14 March is 21:05 on the
    // 13th at UTC-12. The 123,000,000 nanoseconds show as .123.
    expect(lines?.[3]).toMatch(/^Expire Date : 2026-03-1\d \d\d:\d5:07\.123$/);
    expect(lines?.slice(4)).toEqual(["", "Message : Happy day"]);
  });

  // A space follows each full group of four, so 16 digits end in one, while the leftover "56" gets
  // none.
  it.each([
    ["1111222233334444", "1111 2222 3333 4444 "],
    ["123456", "1234 56"],
  ])("groups the code %s by four", (code, shown) => {
    expect(groupedGiftCode(code)).toBe(shown);
  });
});
