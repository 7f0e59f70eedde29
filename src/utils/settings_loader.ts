// Loads the administrator's settings documents and the active currency into the process-wide
// holders at start, and keeps seven of the documents under listeners for the life of the process.
//
// Awaited steps finish before the next starts; a failed read of one ends the loading. One-off
// steps are read once and applied when their answer comes. Live steps apply every snapshot.
// A missing or malformed field stops only its own holder: the document's other holders and the
// steps after it still load.

import { runInAction } from "mobx";
import { Constant } from "../constant/constant";
import { AdminCommission } from "../models/admin_commission";
import { CurrencyModel } from "../models/currency_model";
import { PlatformFeeModel } from "../models/platform_fee_model";
import type { DocumentSnapshot, DocumentStore } from "../platform/document_store";
import { AppThemeData } from "../themes/app_theme_data";
import { Logger } from "./logger";
import { documentRule, fallback, fieldRule, SettingsKinds, type HolderRule } from "./settings_rules";

const LOG_PREFIX = "getSettings";
const { text, flag, textOf } = SettingsKinds;

type StepMode = "awaited" | "once" | "live";

/**
 * `documentId` names a document in the `settings` collection; its full path appears in the log
 * lines.
 */
interface SettingsStep {
  readonly documentId: string;
  readonly mode: StepMode;
  /** In the order the holders are taken. */
  readonly rules: readonly HolderRule[];
}

/**
 * A wrapped default keeps "set this holder to undefined" apart from "no default, leave the holder
 * alone". walletSettings needs the first, googleMapKey the second.
 */
const empty = fallback("");
const off = fallback(false);

/**
 * Binding K ties the accepted value to the holder's own type, so a rule of the wrong kind, such as
 * a flag for a text holder, doesn't compile. The holder is written only when the returned function
 * is called.
 */
function assignTo<K extends keyof typeof Constant>(key: K) {
  return (value: (typeof Constant)[K]): void => {
    (Constant as Record<K, (typeof Constant)[K]>)[key] = value;
  };
}

/**
 * Steps start in this order. The defaults differ on purpose of effect: `whenAbsent` covers a
 * document without the field, `whenNoDocument` a missing document, `whenNull` a stored null. So an
 * empty story document and a missing one both turn storyEnabled off, while a missing cashbackOffer
 * document leaves its holder unchanged.
 */
const SETTINGS_STEPS: readonly SettingsStep[] = [
  {
    documentId: "restaurant",
    mode: "once",
    rules: [
      fieldRule("subscription_model", flag, assignTo("subscriptionModelEnabled")),
      fieldRule("packagingChargeEnable", flag, assignTo("packagingChargeEnabled")),
    ],
  },
  {
    documentId: "RestaurantNearBy",
    mode: "live",
    rules: [
      fieldRule("radios", text, assignTo("restaurantNearByRadius")),
      fieldRule("distanceType", text, assignTo("distanceType")),
    ],
  },
  {
    documentId: "globalSettings",
    mode: "awaited",
    rules: [
      fieldRule("defaultCountryCode", text, assignTo("defaultCountryCode"), { whenAbsent: empty }),
      fieldRule("isEnableAdsFeature", flag, assignTo("isEnableAdsFeature"), { whenAbsent: off }),
      fieldRule("isSelfDelivery", flag, assignTo("isSelfDelivery"), { whenAbsent: off }),
      fieldRule("app_customer_color", text, (colour) => AppThemeData.setPrimary300(colour)),
      fieldRule("taxScope", text, assignTo("taxScope"), { whenAbsent: empty }),
    ],
  },
  {
    documentId: "googleMapKey",
    mode: "live",
    rules: [fieldRule("key", text, assignTo("googleMapKey"))],
  },
  {
    documentId: "home_page_theme",
    mode: "live",
    rules: [fieldRule("theme", text, assignTo("homePageTheme"))],
  },
  {
    documentId: "cashbackOffer",
    mode: "once",
    rules: [fieldRule("isEnable", flag, assignTo("cashbackOfferEnabled"), { whenAbsent: off })],
  },
  {
    documentId: "DriverNearBy",
    mode: "once",
    rules: [fieldRule("selectedMapType", text, assignTo("selectedMapType"))],
  },
  {
    documentId: "privacyPolicy",
    mode: "live",
    rules: [fieldRule("privacy_policy", text, assignTo("privacyPolicy"))],
  },
  {
    documentId: "termsAndConditions",
    mode: "live",
    rules: [fieldRule("termsAndConditions", text, assignTo("termsAndConditions"))],
  },
  {
    documentId: "walletSettings",
    mode: "live",
    rules: [
      fieldRule("isEnabled", flag, assignTo("walletSettingsEnabled"), { whenAbsent: fallback(undefined) }),
    ],
  },
  {
    documentId: "Version",
    mode: "live",
    rules: [
      fieldRule("googlePlayLink", text, assignTo("googlePlayLink"), { whenAbsent: empty }),
      fieldRule("appStoreLink", text, assignTo("appStoreLink"), { whenAbsent: empty }),
      fieldRule("app_version", text, assignTo("appVersion"), { whenAbsent: empty }),
      fieldRule("websiteUrl", text, assignTo("websiteUrl"), { whenAbsent: empty }),
    ],
  },
  {
    documentId: "story",
    mode: "once",
    rules: [fieldRule("isEnabled", flag, assignTo("storyEnabled"), { whenAbsent: off, whenNoDocument: off })],
  },
  {
    documentId: "adminSettings",
    mode: "once",
    rules: [documentRule((map) => PlatformFeeModel.fromJson(map), assignTo("platformFeeSettings"))],
  },
  {
    documentId: "referral_amount",
    mode: "once",
    rules: [
      fieldRule("referralAmount", textOf, assignTo("referralAmount"), {
        whenAbsent: fallback("0.0"),
        whenNoDocument: fallback("0.0"),
      }),
    ],
  },
  {
    documentId: "placeHolderImage",
    mode: "once",
    rules: [
      fieldRule("image", text, assignTo("placeHolderImage"), { whenAbsent: empty, whenNoDocument: empty }),
    ],
  },
  {
    documentId: "specialDiscountOffer",
    mode: "once",
    rules: [fieldRule("isEnable", flag, assignTo("specialDiscountOfferEnabled"), { whenAbsent: off })],
  },
  {
    documentId: "DineinForRestaurant",
    mode: "awaited",
    rules: [fieldRule("isEnabledForCustomer", flag, assignTo("dineInEnabledForCustomer"), { whenNull: off })],
  },
  {
    documentId: "AdminCommission",
    mode: "awaited",
    rules: [documentRule((map) => AdminCommission.fromJson(map), assignTo("adminCommission"))],
  },
];

function settingsPath(step: SettingsStep): string {
  return `settings/${step.documentId}`;
}

/**
 * Passes undefined to the rules when there is no document, which they treat differently from an
 * empty one. The action groups the writes, so MobX reactions run after all holders of the document
 * are updated, not between them. The try sits inside the loop so that a rule that throws is logged
 * with its field and the next rule still runs.
 */
function applyDocument(step: SettingsStep, snapshot: DocumentSnapshot): void {
  const path = settingsPath(step);
  const data = snapshot.exists ? snapshot.data() : undefined;
  runInAction(() => {
    for (const rule of step.rules) {
      try {
        rule.apply(path, data);
      } catch (error) {
        Logger.error(LOG_PREFIX, `${path} ${rule.field}`, error);
      }
    }
  });
}

async function loadActiveCurrency(store: DocumentStore): Promise<void> {
  // Outside the try on purpose of scope: a failed read rejects to getSettings and ends the
  // loading, while a record that can't be converted is only logged below.
  const answer = await store.collection("currencies").where("isActive", "==", true).get();
  // Undefined when no currency is active, which selects the built-in one. If several are active,
  // the first in the answer is used.
  const first = answer.docs[0];
  try {
    Constant.activeCurrency = first ? CurrencyModel.fromJson(first.data()) : Constant.builtInCurrency();
  } catch (error) {
    Logger.error(LOG_PREFIX, `currencies/${first?.id ?? ""}`, error);
  }
}

/**
 * The returned promise covers the document's values only for awaited steps. For the other two
 * modes it resolves once the read or listener has been started.
 */
async function runStep(store: DocumentStore, step: SettingsStep): Promise<void> {
  const reference = store.collection("settings").doc(step.documentId);
  switch (step.mode) {
    case "awaited":
      // A rejected read is not caught here, so it reaches getSettings and the remaining steps
      // don't run.
      applyDocument(step, await reference.get());
      return;
    case "once":
      // Nobody awaits this promise, so the rejection handler is needed here: the catch in
      // getSettings can't see a failure that comes later, and it would end as an unhandled
      // rejection.
      void reference.get().then(
        (snapshot) => applyDocument(step, snapshot),
        (error: unknown) => Logger.error(LOG_PREFIX, settingsPath(step), error),
      );
      return;
    case "live":
      // The callback runs for the first snapshot and for each later change, possibly after
      // getSettings has resolved. Errors from single rules are caught in applyDocument and don't
      // reach the listener.
      reference.onSnapshot(
        (snapshot) => applyDocument(step, snapshot),
        (error) => Logger.error(LOG_PREFIX, `${settingsPath(step)} listener`, error),
      );
      return;
  }
}

/**
 * Reads the active currency and the settings documents into `Constant` and `AppThemeData`.
 * Resolves once the awaited steps are done; never rejects (a failure is logged).
 */
export async function getSettings(store: DocumentStore): Promise<void> {
  try {
    await loadActiveCurrency(store);
    // Run one after another, not in parallel, so that an awaited step is applied before any later
    // step starts. With globalSettings, for example, its holders are set before the map key
    // listener is attached.
    for (const step of SETTINGS_STEPS) await runStep(store, step);
  } catch (error) {
    Logger.error(LOG_PREFIX, error);
  }
}
