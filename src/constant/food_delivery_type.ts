// The order type chosen on the home screen, kept in the preference "foodDeliveryType". It is
// stored language-neutral ("Delivery" or "TakeAway"); a translated value stored earlier still
// reads as the type it names, whichever language the app shows now.

import { LocalizationService } from "../services/localization_service";

const DELIVERY = "Delivery";
const TAKE_AWAY = "TakeAway";

/** "TakeAway" and its translation in every table. */
function takeAwayTexts(): Set<string> {
  const texts = new Set([TAKE_AWAY]);
  for (const table of LocalizationService.keys.values()) {
    if (Object.hasOwn(table, TAKE_AWAY) && typeof table[TAKE_AWAY] === "string") texts.add(table[TAKE_AWAY]);
  }
  return texts;
}

export const FoodDeliveryType = {
  delivery: DELIVERY,
  takeAway: TAKE_AWAY,

  /** Whether a stored (or chosen) value means take-away; a missing value means delivery. */
  isTakeAway(value: string | null | undefined): boolean {
    return value !== null && value !== undefined && takeAwayTexts().has(value);
  },

  /** The value to store for a choice, English or translated. */
  storedValue(choice: string): typeof DELIVERY | typeof TAKE_AWAY {
    return FoodDeliveryType.isTakeAway(choice) ? TAKE_AWAY : DELIVERY;
  },
} as const;
