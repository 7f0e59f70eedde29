/*
 * Checks that take-away is recognised from the stored text and not from the language shown.
 * `isTakeAway` looks in the tables of all languages, so an Arabic text still matches under "de",
 * while `storedValue` reduces a choice to one of two neutral values. Matching is exact: "takeaway"
 * in lower case counts as delivery.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalizationService } from "../services/localization_service";
import { FoodDeliveryType } from "./food_delivery_type";

// The locale is process-wide, so a case's language would otherwise carry over into the next test.
afterEach(() => LocalizationService.changeLocale(LocalizationService.fallbackLocale));

describe("FoodDeliveryType", () => {
  it.each([
    { value: "TakeAway", locale: "en", takeAway: true },
    { value: "TakeAway", locale: "fr", takeAway: true },
    { value: "À emporter", locale: "fr", takeAway: true },
    // Stored while the app showed French, read after a switch to English.
    { value: "À emporter", locale: "en", takeAway: true },
    { value: "استلام من المطعم", locale: "de", takeAway: true },
    { value: "Delivery", locale: "en", takeAway: false },
    { value: "Livraison", locale: "fr", takeAway: false },
    { value: "takeaway", locale: "en", takeAway: false },
    { value: "", locale: "en", takeAway: false },
    { value: undefined, locale: "en", takeAway: false },
  ])("reads $value in $locale as take-away: $takeAway", ({ value, locale, takeAway }) => {
    LocalizationService.changeLocale(locale);
    expect(FoodDeliveryType.isTakeAway(value)).toBe(takeAway);
  });

  it.each([
    ["À emporter", "TakeAway"],
    ["TakeAway", "TakeAway"],
    ["Livraison", "Delivery"],
    ["Delivery", "Delivery"],
  ])("stores the choice %s as %s", (choice, stored) => {
    // "Livraison" becomes "Delivery" because it is not a take-away text, not because it is looked
    // up.
    expect(FoodDeliveryType.storedValue(choice)).toBe(stored);
  });
});
