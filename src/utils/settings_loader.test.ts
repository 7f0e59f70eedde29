/*
 * Checks getSettings by loading fixtures into a local document store, running the loader, and
 * reading the results from the process-wide holders in Constant and AppThemeData. Tests start from
 * one complete set of settings and change single documents or fields, so each failure can be tied
 * to the holders it should affect. Because the holders are shared by all tests, their starting
 * values are recorded once and put back after each test. Logger lines are collected as well, since
 * the loader reports failures there instead of rejecting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { autorun } from "mobx";
import { Constant } from "../constant/constant";
import {
  DocumentStore,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
} from "../platform/document_store";
import {
  LocalDocumentStore,
  type DocumentFixture,
} from "../platform/local/document_store/local_document_store";
import { AppThemeData } from "../themes/app_theme_data";
import { Logger, type LogLevel } from "./logger";
import { getSettings } from "./settings_loader";

/**
 * Holds one document for every step in the loader's table. It is shared by all tests, so the
 * helpers below copy it before changing anything.
 */
const FULL_SETTINGS: Record<string, DocumentData> = {
  restaurant: { subscription_model: true, packagingChargeEnable: true },
  RestaurantNearBy: { radios: "15", distanceType: "miles" },
  globalSettings: {
    defaultCountryCode: "+216",
    isEnableAdsFeature: true,
    isSelfDelivery: true,
    app_customer_color: "#12ab34",
    taxScope: "order",
  },
  googleMapKey: { key: "map-key-1" },
  home_page_theme: { theme: "theme_2" },
  cashbackOffer: { isEnable: true },
  DriverNearBy: { selectedMapType: "google" },
  privacyPolicy: { privacy_policy: "<p>privacy</p>" },
  termsAndConditions: { termsAndConditions: "<p>terms</p>" },
  walletSettings: { isEnabled: false },
  Version: {
    googlePlayLink: "https://play.example/app",
    appStoreLink: "https://apps.example/app",
    app_version: "2.1.0",
    websiteUrl: "https://tovra.example",
  },
  story: { isEnabled: true },
  adminSettings: { amount: 2.5, enable: true },
  referral_amount: { referralAmount: 50 },
  placeHolderImage: { image: "https://img.example/p.png" },
  specialDiscountOffer: { isEnable: true },
  DineinForRestaurant: { isEnabledForCustomer: true },
  AdminCommission: { fix_commission: 10, isEnabled: true, commissionType: "Percent" },
};

/** What FULL_SETTINGS loads, holder by holder. */
const FULL_HOLDERS: Partial<Record<keyof typeof Constant, unknown>> = {
  subscriptionModelEnabled: true,
  packagingChargeEnabled: true,
  restaurantNearByRadius: "15",
  distanceType: "miles",
  defaultCountryCode: "+216",
  isEnableAdsFeature: true,
  isSelfDelivery: true,
  taxScope: "order",
  googleMapKey: "map-key-1",
  homePageTheme: "theme_2",
  cashbackOfferEnabled: true,
  selectedMapType: "google",
  privacyPolicy: "<p>privacy</p>",
  termsAndConditions: "<p>terms</p>",
  walletSettingsEnabled: false,
  googlePlayLink: "https://play.example/app",
  appStoreLink: "https://apps.example/app",
  appVersion: "2.1.0",
  websiteUrl: "https://tovra.example",
  storyEnabled: true,
  referralAmount: "50",
  placeHolderImage: "https://img.example/p.png",
  specialDiscountOfferEnabled: true,
  dineInEnabledForCustomer: true,
};

/**
 * The currency tests vary this record by spreading it. The loader's query filters on `isActive`,
 * so a copy with false there is never a candidate.
 */
const ACTIVE_CURRENCY = { id: "usd", code: "USD", symbol: "$", isActive: true, decimal_degits: 2 };

/**
 * Turns bare ids into full document paths: `story` becomes `settings/story`.
 */
function settingsFixture(documents: Record<string, DocumentData>): DocumentFixture {
  return Object.fromEntries(Object.entries(documents).map(([id, data]) => [`settings/${id}`, data]));
}

/**
 * An undefined entry removes the document altogether, while `{}` leaves one that exists without
 * fields. The loader treats the two differently: a missing globalSettings keeps taxScope, an empty
 * one sets it to an empty text.
 */
function withChanges(changes: Record<string, DocumentData | undefined>): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = { ...FULL_SETTINGS };
  for (const [id, data] of Object.entries(changes)) {
    if (data === undefined) delete documents[id];
    else documents[id] = data;
  }
  return documents;
}

/** One settings document of FULL_SETTINGS with `field` replaced (undefined: removed). */
function withField(id: string, field: string, value: unknown): Record<string, DocumentData> {
  // A copy, because deleting or setting the field on the original would change FULL_SETTINGS for
  // every later test.
  const data: DocumentData = { ...FULL_SETTINGS[id] };
  if (value === undefined) delete data[field];
  else data[field] = value;
  return withChanges({ [id]: data });
}

/**
 * Waits for a timer turn, which comes after the promise callbacks already queued. getSettings
 * doesn't wait for its one-off and live steps, so their results are checked only after this.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads by a key known only at run time, which lets the tests compare holders of different types
 * in one loop.
 */
function holder(key: keyof typeof Constant): unknown {
  return Reflect.get(Constant, key);
}

/**
 * Reflect.set accepts any value for the key, so holders of different types can be preset from one
 * table without a cast for each.
 */
function setHolder(key: keyof typeof Constant, value: unknown): void {
  Reflect.set(Constant, key, value);
}

/**
 * State shared by the hooks and `load`. `local` is assigned only inside `load`, and afterEach
 * closes it, so every test has to call `load`.
 */
let initialHolders: [string, unknown][];
let logged: { level: LogLevel; line: string }[];
let local: LocalDocumentStore;

// Recorded before the first test runs, while the holders still have the values they got when the
// module was loaded. Several tests rely on these as the expected result when a step doesn't write.
beforeAll(() => {
  initialHolders = Object.keys(Constant).map((key) => [key, Reflect.get(Constant, key)]);
});

// The sink is replaced before each test so that lines logged during loading are captured, and the
// list starts empty so that lines from an earlier test can't satisfy a check.
beforeEach(() => {
  logged = [];
  Logger.setSink((level, line) => logged.push({ level, line }));
});

// The brand colour lives in AppThemeData, not in Constant, so restoring the recorded holders
// doesn't cover it and it gets its own reset.
afterEach(async () => {
  await local.close();
  for (const [key, value] of initialHolders) Reflect.set(Constant, key, value);
  AppThemeData.resetPrimary300();
  Logger.resetSink();
});

/**
 * Fills the store before the loader runs, then settles so that one-off answers and first snapshots
 * have been applied when it returns. The returned store lets a test write further changes to the
 * same data. Currencies get the ids c0, c1 and so on in array order, and a test can pass its own
 * driver to make reads fail.
 */
async function load(
  documents: Record<string, DocumentData>,
  currencies: DocumentData[] = [ACTIVE_CURRENCY],
  driver: LocalDocumentStore = new LocalDocumentStore(),
): Promise<DocumentStore> {
  local = driver;
  local.loadFixture({
    ...settingsFixture(documents),
    ...Object.fromEntries(currencies.map((currency, index) => [`currencies/c${index}`, currency])),
  });
  const store = new DocumentStore(local);
  await getSettings(store);
  await settle();
  return store;
}

describe("getSettings", () => {
  it("fills every holder from its document", async () => {
    await load(FULL_SETTINGS);

    for (const [key, value] of Object.entries(FULL_HOLDERS)) {
      // The key is part of both sides so that a failed comparison names the holder.
      expect([key, holder(key as keyof typeof Constant)]).toEqual([key, value]);
    }
    // The fixture holds `#12ab34`; the theme reports the colour in upper case.
    expect(AppThemeData.primary300).toBe("#12AB34");
    expect(Constant.activeCurrency.code).toBe("USD");
    // The numeric amount 2.5 is read back as the text "2.5", just as the commission's 10 becomes
    // "10" below.
    expect(Constant.platformFeeSettings).toMatchObject({ amount: "2.5", enable: true });
    expect(Constant.adminCommission).toMatchObject({ fix_commission: "10", isEnabled: true });
    expect(logged.filter((entry) => entry.level === "error")).toEqual([]);
  });

  describe("documents without their fields", () => {
    // Each preset differs from the holder's default, where it has one, so a kept value can't be
    // mistaken for a default. For example, isSelfDelivery is preset to true because its default is
    // false, and walletSettingsEnabled to false because its default is undefined.
    const sentinels: [keyof typeof Constant, unknown][] = [
      ["subscriptionModelEnabled", true],
      ["restaurantNearByRadius", "99"],
      ["distanceType", "miles"],
      ["googleMapKey", "old-key"],
      ["homePageTheme", "theme_1"],
      ["selectedMapType", "google"],
      ["privacyPolicy", "old privacy"],
      ["termsAndConditions", "old terms"],
      ["dineInEnabledForCustomer", true],
      ["defaultCountryCode", "+1"],
      ["isEnableAdsFeature", true],
      ["isSelfDelivery", true],
      ["taxScope", "product"],
      ["cashbackOfferEnabled", true],
      ["walletSettingsEnabled", false],
      ["googlePlayLink", "old"],
      ["storyEnabled", true],
      ["referralAmount", "7"],
      ["placeHolderImage", "old.png"],
      ["specialDiscountOfferEnabled", true],
    ];

    it("take the defaults where they have one and keep the holder where not", async () => {
      for (const [key, value] of sentinels) setHolder(key, value);
      // Every document still exists but has no fields, so this covers the defaults for an absent
      // field, not those for an absent document.
      const emptied = Object.fromEntries(Object.keys(FULL_SETTINGS).map((id) => [id, {}]));

      await load(emptied);

      expect(Object.fromEntries(sentinels.map(([key]) => [key, holder(key)]))).toEqual({
        // unchanged
        subscriptionModelEnabled: true,
        restaurantNearByRadius: "99",
        distanceType: "miles",
        googleMapKey: "old-key",
        homePageTheme: "theme_1",
        selectedMapType: "google",
        privacyPolicy: "old privacy",
        termsAndConditions: "old terms",
        dineInEnabledForCustomer: true,
        // defaults
        defaultCountryCode: "",
        isEnableAdsFeature: false,
        isSelfDelivery: false,
        taxScope: "",
        cashbackOfferEnabled: false,
        walletSettingsEnabled: undefined,
        googlePlayLink: "",
        storyEnabled: false,
        referralAmount: "0.0",
        placeHolderImage: "",
        specialDiscountOfferEnabled: false,
      });
      // The colour field has no default, so setPrimary300 is not called and the theme keeps the
      // colour it had.
      expect(AppThemeData.primary300).toBe(AppThemeData.defaultPrimary300);
      // Empty documents still have data: the records are read from them.
      expect(Constant.adminCommission).toBeDefined();
    });

    it("treat a stored null as missing, except the dine-in switch which turns off", async () => {
      // Both presets differ from the expected results. taxScope gets its absent-field default, an
      // empty text, while the dine-in switch has a default for null only: null turns it off, but a
      // missing field leaves it alone.
      setHolder("taxScope", "product");
      setHolder("dineInEnabledForCustomer", true);
      await load(
        withChanges({
          globalSettings: { ...FULL_SETTINGS.globalSettings, taxScope: null },
          DineinForRestaurant: { isEnabledForCustomer: null },
        }),
      );
      expect(Constant.taxScope).toBe("");
      expect(Constant.dineInEnabledForCustomer).toBe(false);
    });
  });

  it("without any settings document keeps the holders, except story, referral and placeholder", async () => {
    setHolder("googleMapKey", "old-key");
    setHolder("storyEnabled", true);
    setHolder("referralAmount", "7");
    setHolder("placeHolderImage", "old.png");

    // No currency is stored either, so the query gives an empty answer and the built-in currency
    // is taken.
    await load({}, []);

    expect(Constant.googleMapKey).toBe("old-key");
    expect(Constant.storyEnabled).toBe(false);
    expect(Constant.referralAmount).toBe("0.0");
    expect(Constant.placeHolderImage).toBe("");
    // With no document there is nothing to build a record from, so the holder keeps its starting
    // value of undefined.
    expect(Constant.adminCommission).toBeUndefined();
    expect(Constant.activeCurrency.toJson()).toEqual(Constant.builtInCurrency().toJson());
  });

  describe("a malformed or missing field stops only its own holder", () => {
    // The brand colour is the one target outside Constant, so it gets a pseudo-key that `read`
    // sends to AppThemeData.
    type Holder = keyof typeof Constant | "primary300";
    const read = (key: Holder): unknown => (key === "primary300" ? AppThemeData.primary300 : holder(key));
    // `stopped` lists the holders expected to keep their earlier value; all others must load
    // normally. One bad field stops one holder, but a missing globalSettings stops all five
    // holders filled from it, because none of its rules has a default for a missing document.
    const cases: { name: string; documents: Record<string, DocumentData>; stopped: Holder[] }[] = [
      {
        name: "brand colour missing",
        documents: withField("globalSettings", "app_customer_color", undefined),
        stopped: ["primary300"],
      },
      {
        name: "brand colour not a colour text",
        documents: withField("globalSettings", "app_customer_color", "orange"),
        stopped: ["primary300"],
      },
      {
        name: "country code a number",
        documents: withField("globalSettings", "defaultCountryCode", 216),
        stopped: ["defaultCountryCode"],
      },
      {
        name: "radius a number",
        documents: withField("RestaurantNearBy", "radios", 15),
        stopped: ["restaurantNearByRadius"],
      },
      {
        name: "self delivery a text",
        documents: withField("globalSettings", "isSelfDelivery", "true"),
        stopped: ["isSelfDelivery"],
      },
      {
        name: "platform fee a map",
        documents: withField("adminSettings", "amount", { x: 1 }),
        stopped: ["platformFeeSettings"],
      },
      {
        name: "commission switch a text",
        documents: withField("AdminCommission", "isEnabled", "yes"),
        stopped: ["adminCommission"],
      },
      {
        name: "dine-in switch absent",
        documents: withChanges({ DineinForRestaurant: {} }),
        stopped: ["dineInEnabledForCustomer"],
      },
      {
        name: "dine-in document missing",
        documents: withChanges({ DineinForRestaurant: undefined }),
        stopped: ["dineInEnabledForCustomer"],
      },
      {
        name: "global settings missing",
        documents: withChanges({ globalSettings: undefined }),
        stopped: ["defaultCountryCode", "isEnableAdsFeature", "isSelfDelivery", "primary300", "taxScope"],
      },
      {
        name: "referral amount a list",
        documents: withField("referral_amount", "referralAmount", [1]),
        stopped: ["referralAmount"],
      },
    ];

    it.each(cases)("$name", async ({ documents, stopped }) => {
      // Taken before loading, so "stopped" means the loader left the value alone, whatever it was.
      const before = stopped.map(read);
      await load(documents);

      expect(stopped.map(read)).toEqual(before);
      for (const [key, value] of Object.entries(FULL_HOLDERS)) {
        // Holders outside `stopped` must match the complete fixture, which shows that the bad
        // field didn't affect its neighbours in the same document or the other steps.
        if (!stopped.includes(key as Holder)) expect([key, read(key as Holder)]).toEqual([key, value]);
      }
      // The records of the later steps are still read.
      if (!stopped.includes("adminCommission")) expect(Constant.adminCommission?.isEnabled).toBe(true);
    });

    it("logs the document and field it could not take", async () => {
      // The loader logs the document path, a space and the rule's field, which is the text matched
      // here.
      await load(withField("globalSettings", "isSelfDelivery", "true"));
      expect(logged.map((entry) => entry.line)).toContainEqual(
        expect.stringContaining("settings/globalSettings isSelfDelivery"),
      );
    });
  });

  describe("live documents", () => {
    // One entry for each of the loader's seven live steps. `set` replaces the whole document, so
    // the empty walletSettings loses its switch and the holder goes from false to its default,
    // undefined.
    const liveChanges: { id: string; data: DocumentData; key: keyof typeof Constant; value: unknown }[] = [
      {
        id: "RestaurantNearBy",
        data: { radios: "30", distanceType: "km" },
        key: "restaurantNearByRadius",
        value: "30",
      },
      { id: "googleMapKey", data: { key: "map-key-2" }, key: "googleMapKey", value: "map-key-2" },
      { id: "home_page_theme", data: { theme: "theme_1" }, key: "homePageTheme", value: "theme_1" },
      {
        id: "privacyPolicy",
        data: { privacy_policy: "<p>new</p>" },
        key: "privacyPolicy",
        value: "<p>new</p>",
      },
      {
        id: "termsAndConditions",
        data: { termsAndConditions: "<p>new</p>" },
        key: "termsAndConditions",
        value: "<p>new</p>",
      },
      { id: "walletSettings", data: {}, key: "walletSettingsEnabled", value: undefined },
      { id: "Version", data: { app_version: "3.0.0" }, key: "appVersion", value: "3.0.0" },
    ];

    it.each(liveChanges)("apply every change of $id", async ({ id, data, key, value }) => {
      const store = await load(FULL_SETTINGS);
      const seen: unknown[] = [];
      // autorun runs once straight away, recording the loaded value, and again when the observed
      // holder changes. It starts after `load`, so the initial filling is not recorded.
      const stop = autorun(() => seen.push(holder(key)));

      await store.doc(`settings/${id}`).set(data);
      await settle();

      expect(holder(key)).toEqual(value);
      // Exactly two entries: the loaded value, then the new one. For the map key these are
      // "map-key-1" and "map-key-2". An extra entry would mean the holder passed through another
      // value on the way.
      expect(seen).toEqual([FULL_HOLDERS[key], value]);
      stop();
    });

    it("do not include the one-off documents", async () => {
      const store = await load(FULL_SETTINGS);
      // Both documents are read once during loading, with no listener, so these writes reach the
      // store but not the holders.
      await store.doc("settings/cashbackOffer").set({ isEnable: false });
      await store.doc("settings/story").set({ isEnabled: false });
      await settle();
      expect(Constant.cashbackOfferEnabled).toBe(true);
      expect(Constant.storyEnabled).toBe(true);
    });

    it("stay attached after a malformed change", async () => {
      const store = await load(FULL_SETTINGS);
      const theme = store.doc("settings/home_page_theme");
      // A number where a text is required makes the rule throw. The loader catches that inside the
      // snapshot callback, so the holder keeps "theme_2" and the next valid write still arrives.
      await theme.set({ theme: 2 });
      await settle();
      expect(Constant.homePageTheme).toBe("theme_2");
      await theme.set({ theme: "theme_1" });
      await settle();
      expect(Constant.homePageTheme).toBe("theme_1");
    });

    it("are attached when a settings document appears later", async () => {
      // The listener is attached although the document doesn't exist yet; its creation then
      // arrives as an ordinary snapshot.
      const store = await load({});
      await store.doc("settings/Version").set({ app_version: "4.0.0" });
      await settle();
      expect(Constant.appVersion).toBe("4.0.0");
    });
  });

  describe("the active currency", () => {
    // In the first case the inactive EUR record is filtered out by the query. The malformed case
    // gets TND by another route: conversion fails, nothing is assigned, and the holder still has
    // its starting value, which is the built-in currency.
    it.each([
      {
        name: "the first active currency",
        currencies: [{ ...ACTIVE_CURRENCY, isActive: false, code: "EUR" }, ACTIVE_CURRENCY],
        code: "USD",
      },
      {
        name: "the built-in currency without an active one",
        currencies: [{ ...ACTIVE_CURRENCY, isActive: false }],
        code: "TND",
      },
      {
        name: "the built-in currency with a malformed one",
        currencies: [{ ...ACTIVE_CURRENCY, symbol: 1 }],
        code: "TND",
      },
    ])("is $name", async ({ currencies, code }) => {
      await load(FULL_SETTINGS, currencies);
      expect(Constant.activeCurrency.code).toBe(code);
      // A settings holder is checked too, because the currency is loaded first and a problem with
      // its record must not stop the steps that follow.
      expect(Constant.googleMapKey).toBe("map-key-1");
    });
  });

  describe("a failed read", () => {
    // Fails reads of exactly one path and passes the others to the real store. Only the one-time
    // reads are overridden; listeners work as usual.
    class FailingRead extends LocalDocumentStore {
      constructor(private readonly failingPath: string) {
        super();
      }

      override getDocs(query: QuerySpec): Promise<QuerySnapshot> {
        return query.collectionPath === this.failingPath ? this.fail() : super.getDocs(query);
      }

      override getDoc(documentPath: string): Promise<DocumentSnapshot> {
        return documentPath === this.failingPath ? this.fail() : super.getDoc(documentPath);
      }

      /**
       * Gives a rejected promise instead of throwing at the call, so the failure arrives the way a
       * failed asynchronous read does.
       */
      private fail(): Promise<never> {
        return Promise.reject(new Error(`${this.failingPath} unavailable`));
      }
    }

    // The currencies read is awaited before any settings step, so its failure leaves all three
    // false. AdminCommission is awaited too, but it comes last, so the earlier steps have already
    // been started. cashbackOffer is a one-off read, and its failure costs only its own holder.
    it.each([
      { failing: "currencies", loadsRestaurant: false, loadsCashback: false, loadsCommission: false },
      {
        failing: "settings/AdminCommission",
        loadsRestaurant: true,
        loadsCashback: true,
        loadsCommission: false,
      },
      {
        failing: "settings/cashbackOffer",
        loadsRestaurant: true,
        loadsCashback: false,
        loadsCommission: true,
      },
    ])("of $failing is logged and ends the loading only when awaited", async (row) => {
      await load(FULL_SETTINGS, [ACTIVE_CURRENCY], new FailingRead(row.failing));

      // No holder is preset here, so false means the value from before loading was never replaced.
      expect({
        loadsRestaurant: Constant.subscriptionModelEnabled,
        loadsCashback: Constant.cashbackOfferEnabled,
        loadsCommission: Constant.adminCommission?.isEnabled === true,
      }).toEqual({
        loadsRestaurant: row.loadsRestaurant,
        loadsCashback: row.loadsCashback,
        loadsCommission: row.loadsCommission,
      });
      expect(logged.map((entry) => entry.line)).toContainEqual(
        expect.stringContaining(`${row.failing} unavailable`),
      );
    });
  });
});
