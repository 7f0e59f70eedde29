/*
 * Matches many random codes and pins against their digit patterns, then drives the redraw loop
 * with a scripted taken check, so no store is involved.
 */
import { describe, expect, it } from "vitest";
import { drawUnusedGiftCode, generateGiftCode, generateGiftPin } from "./gift_code_generator";

describe("gift codes and pins", () => {
  it("are 16 and 6 digits from 1 to 9", () => {
    for (let draw = 0; draw < 200; draw++) {
      expect(generateGiftCode()).toMatch(/^[1-9]{16}$/);
      expect(generateGiftPin()).toMatch(/^[1-9]{6}$/);
    }
  });

  it("draws again while a stored purchase holds the code", async () => {
    // The first two draws count as taken, so the loop needs a third attempt and answers that one.
    const draws = ["1111111111111111", "2222222222222222", "3333333333333333"];
    const taken = new Set(draws.slice(0, 2));
    const code = await drawUnusedGiftCode(
      async (candidate) => taken.has(candidate),
      () => draws.shift() ?? "",
    );
    expect(code).toBe("3333333333333333");
  });

  it("fails when every draw is taken or the check fails", async () => {
    // The check reports each code as taken, so the loop uses up its 8 draws and throws.
    await expect(drawUnusedGiftCode(async () => true)).rejects.toThrow(/No unused gift code/);
    await expect(
      drawUnusedGiftCode(async () => {
        throw new Error("offline");
      }),
    ).rejects.toThrow("offline");
  });
});
