/*
 * Opens the restaurant page's controller on a test platform with a movable clock and checks the
 * menu, customer data and cart lines. openPage signs in, builds the controller and awaits its
 * loading, so a test starts with a filled page. The cart, the current user and the commission are
 * shared state outside the controller, so hooks reset them around each test. Cart checks first
 * await settled and then read cartItem. Confirmation dialogs are answered by dialogAnswer and
 * recorded in dialogs.
 */
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MenuTestFixture } from "../../test/fixtures/menu_test_fixture";
import { cartItem } from "../constant/cart_items";
import { Constant } from "../constant/constant";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { UserModel } from "../models/user_model";
import { VendorModel } from "../models/vendor_model";
import { Timestamp, type DocumentData } from "../platform/document_store";
import { MemoryKeyValueStorage } from "../../test/support/memory_key_value_storage";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import { ConfirmationService, type ConfirmationRequest } from "../platform/ui/confirmation_service";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { CartProvider } from "../services/cart_provider";
import { CartTestFixture } from "../../test/fixtures/cart_test_fixture";
import type { DatabaseHelper } from "../services/database_helper";
import { LocalizationService, tr } from "../services/localization_service";
import { startTestPlatform, type StartedTestPlatform } from "../../test/support/start_test_platform";
import { Preferences } from "../utils/preferences";
import { ProtectedStore } from "../utils/protected_store";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { FAVOURITE_WRITE_FAILED } from "./favourites/favourite_hearts";
import { RestaurantDetailsController } from "./restaurant_details_controller";
import { appStack } from "../../test/support/app_navigation";

const { soup, pizza, commission } = MenuTestFixture;

// Monday 12 January 2026, local time.
const monday = (hours: number, minutes = 0): Date => new Date(2026, 0, 12, hours, minutes);

/**
 * The gap from 14:00 to 18:00 is what the closed case at 15:00 relies on. There are no photos and
 * no plan here; tests that need them spread this object and add them.
 */
const VENDOR: DocumentData = {
  id: "v1",
  title: "Chez Ana",
  latitude: 19.2,
  longitude: 72.8,
  workingHours: [
    {
      day: "Monday",
      timeslot: [
        { from: "09:00", to: "14:00" },
        { from: "18:00", to: "23:00" },
      ],
    },
  ],
};

/**
 * The createdAt values put soup before pizza, an order that many expectations rely on. The coupon
 * expires at 23:00, later than the 10:30 at which pages open by default.
 */
const BASE_FIXTURE: DocumentFixture = {
  "vendor_products/soup": { ...soup(), createdAt: Timestamp.fromMillis(1000) },
  "vendor_products/pizza": { ...pizza(), createdAt: Timestamp.fromMillis(2000) },
  "vendor_categories/starters": { id: "starters", title: "Starters" },
  "vendor_categories/mains": { id: "mains", title: "Mains" },
  "vendor_attributes/size": { id: "size", title: "Size" },
  "vendor_attributes/spice": { id: "spice", title: "Spice" },
  "coupons/c1": {
    id: "c1",
    code: "SAVE",
    resturant_id: "v1",
    isEnabled: true,
    isPublic: true,
    expiresAt: Timestamp.fromDate(monday(23)),
  },
};

interface Page {
  readonly controller: RestaurantDetailsController;
  readonly gateway: StartedTestPlatform;
  readonly helper: DatabaseHelper;
  readonly stack: NavigationStack;
}

/**
 * Each option left out has a default: the base fixture, VENDOR, Monday 10:30, signed in, and a
 * fresh cart helper.
 */
interface PageOptions {
  readonly fixture?: DocumentFixture;
  readonly vendor?: DocumentData;
  readonly now?: Date;
  readonly signedIn?: boolean;
  readonly helper?: DatabaseHelper;
}

/**
 * Runs an empty task through the helper's exclusive. Tests await it after cart actions, before
 * they read cartItem.
 */
const settled = (helper: DatabaseHelper) => helper.exclusive(async () => undefined);

async function openPage(options: PageOptions = {}): Promise<Page> {
  const gateway = startTestPlatform({
    fixture: options.fixture ?? BASE_FIXTURE,
    now: options.now ?? monday(10, 30),
  });
  // Only an explicit false means signed out. Otherwise the user gets the very id the platform
  // signed in, so app and platform agree on who is acting.
  Constant.currentUser =
    options.signedIn === false ? undefined : UserModel.fromJson({ id: await gateway.signIn() });
  // A test that needs a filled cart inserts lines through its own helper first and passes that in.
  const helper = options.helper ?? CartTestFixture.helper();
  const stack = appStack();
  const controller = new RestaurantDetailsController(
    { vendorModel: VendorModel.fromJson(options.vendor ?? VENDOR) },
    {
      clock: gateway.clock,
      stack,
      cartProvider: new CartProvider(helper),
      copyText: () => Promise.resolve(),
    },
  );
  // Called directly and awaited, so the menu and customer data are loaded by the time the page is
  // returned.
  await controller.getArgument();
  await settled(helper);
  return { controller, gateway, helper, stack };
}

/**
 * Lets one microtask turn pass before reading the toast, and answers undefined when none is
 * showing.
 */
async function toastText(): Promise<string | undefined> {
  await Promise.resolve();
  return ShowToastDialog.current?.text;
}

/**
 * Reads the filtered list that the chips and the search change; allProductList is the one to use
 * when filters shouldn't matter.
 */
const names = (page: Page) => page.controller.productList.map((product) => product.id);
/**
 * Pairs of line id and quantity, in cart order.
 */
const cartSummary = () => cartItem.map((line) => [line.id, line.quantity]);

// Preferences keeps its storage for the whole run, so one in-memory set-up serves all the tests.
beforeAll(async () => {
  await Preferences.init(
    new MemoryKeyValueStorage({}),
    await ProtectedStore.open("restaurant_details_protected"),
  );
});

let dialogs: ConfirmationRequest[];
/**
 * Read when a dialog is answered, not when the service is installed, so a test can set it to true
 * after beforeEach has run.
 */
let dialogAnswer: boolean;

beforeEach(() => {
  LocalizationService.changeLocale("en");
  // The cart list is a module-level observable, so it is emptied inside an action before each
  // test; lines would otherwise carry over.
  runInAction(() => cartItem.clear());
  dialogs = [];
  dialogAnswer = false;
  ConfirmationService.install((request) => {
    dialogs.push(request);
    return Promise.resolve(dialogAnswer);
  });
});

// These are static fields, so a commission or plan switch set by one test would change prices or
// menus in the next.
afterEach(() => {
  Constant.currentUser = undefined;
  Constant.subscriptionModelEnabled = false;
  Constant.adminCommission = undefined;
  ShowToastDialog.closeLoader();
});

describe("RestaurantDetailsController menu", () => {
  // Higher numbers are older: d0 is created at 8000 ms and d7 at 1000 ms. Oldest first therefore
  // runs from d7 down to d0, the reverse of the order in which the entries are made.
  const eightDishes: DocumentFixture = Object.fromEntries(
    [...Array(8).keys()].map((index) => [
      `vendor_products/d${index}`,
      soup({ id: `d${index}`, createdAt: Timestamp.fromMillis((8 - index) * 1000) }),
    ]),
  );

  // Of the eight dishes, limit "5" leaves five and "-1" leaves all. A plan without a limit shows
  // none, and with plans switched off the limit of 5 is ignored.
  it.each<[string, boolean, DocumentData | undefined, number]>([
    ["a plan of 5 items", true, { itemLimit: "5" }, 5],
    ["an unlimited plan", true, { itemLimit: "-1" }, 8],
    ["a plan without an item limit", true, {}, 0],
    ["plans switched off", false, { itemLimit: "5" }, 8],
  ])("shows the oldest dishes up to %s", async (_label, subscriptions, plan, count) => {
    Constant.subscriptionModelEnabled = subscriptions;
    const page = await openPage({ fixture: eightDishes, vendor: { ...VENDOR, subscription_plan: plan } });
    // Slicing the full order checks which dishes are kept as well as how many: a limit of 5 keeps
    // d7 to d3.
    expect(names(page)).toEqual(["d7", "d6", "d5", "d4", "d3", "d2", "d1", "d0"].slice(0, count));
    expect(page.controller.isLoading).toBe(false);
  });

  it("makes one section per category in the order of its first dish, skipping missing categories", async () => {
    // By age the dishes run bread (500), ghost (600), soup (1000), pizza (2000). Bread brings
    // "mains" to the front, ghost's category "gone" has no document and gives no section, and soup
    // adds "starters".
    const fixture = {
      ...BASE_FIXTURE,
      "vendor_products/bread": {
        ...soup({ id: "bread", categoryID: "mains" }),
        createdAt: Timestamp.fromMillis(500),
      },
      "vendor_products/ghost": {
        ...soup({ id: "ghost", categoryID: "gone" }),
        createdAt: Timestamp.fromMillis(600),
      },
    };
    const { controller } = await openPage({ fixture });
    expect(controller.vendorCategoryList.map((category) => category.id)).toEqual(["mains", "starters"]);
    const [mains] = controller.vendorCategoryList;
    // Destructuring may give undefined, so the guard comes first. Bread precedes pizza because it
    // is older.
    expect(mains && controller.productsOf(mains).map((product) => product.id)).toEqual(["bread", "pizza"]);
  });

  it("filters by the chips and by the search text", async () => {
    // A dish with nonveg null is neither kind, so it shows only while both chips are off.
    const fixture = {
      ...BASE_FIXTURE,
      "vendor_products/mystery": {
        ...soup({ id: "mystery", name: "Mystery", nonveg: null }),
        createdAt: Timestamp.fromMillis(3000),
      },
    };
    const page = await openPage({ fixture });
    const { controller } = page;
    expect(names(page)).toEqual(["soup", "pizza", "mystery"]);
    controller.toggleVeg();
    expect(names(page)).toEqual(["soup"]);
    controller.toggleNonVeg();
    // Both chips on means either kind, which still leaves out mystery; it is not the same as no
    // filter.
    expect(names(page)).toEqual(["soup", "pizza"]);
    controller.toggleVeg();
    expect(names(page)).toEqual(["pizza"]);
    controller.searchProduct("SOUP");
    // Searching ignores case and switches both chips off.
    expect([names(page), controller.isVeg, controller.isNonVeg]).toEqual([["soup"], false, false]);
    controller.toggleVeg();
    // An empty search clears the chip set just before it too, so all three dishes are back,
    // mystery included.
    controller.searchProduct("");
    expect(names(page)).toEqual(["soup", "pizza", "mystery"]);
  });

  // Both ends of a slot are exclusive: at 09:00 and at 14:00 sharp the restaurant counts as
  // closed.
  it.each<[string, Date, boolean]>([
    ["inside the morning slot", monday(10, 30), true],
    ["inside the evening slot", monday(19), true],
    ["between the slots", monday(15), false],
    ["exactly at opening", monday(9), false],
    ["exactly at closing", monday(14), false],
  ])("open state %s", async (_label, now, open) => {
    const { controller } = await openPage({ now });
    expect(controller.isOpen).toBe(open);
  });

  it("moves the photo slider every 2 seconds and wraps, and starts no timer without photos", async () => {
    const withPhotos = await openPage({ vendor: { ...VENDOR, photos: ["a", "b", "c"] } });
    // Each step moves the test clock by 2000 ms. With three photos the page goes 1, 2 and then
    // back to 0.
    const pages = [2, 4, 6].map((seconds) => {
      withPhotos.gateway.clock.advance(2000);
      return [seconds, withPhotos.controller.currentPage];
    });
    expect(pages).toEqual([
      [2, 1],
      [4, 2],
      [6, 0],
    ]);
    // Closing has to cancel the slider's timer. The second page, opened without photos, must not
    // have started one at all.
    withPhotos.controller.onClose();
    expect(withPhotos.gateway.clock.pendingTimers).toBe(0);
    const withoutPhotos = await openPage();
    expect(withoutPhotos.gateway.clock.pendingTimers).toBe(0);
  });
});

describe("RestaurantDetailsController customer data", () => {
  it("loads coupons and favourites only for a signed-in customer; attribute names always", async () => {
    const signedIn = await openPage();
    expect(signedIn.controller.couponList.map((coupon) => coupon.code)).toEqual(["SAVE"]);
    // The same fixture without a user gives no coupons, though the coupon is public, while the
    // attribute names still load.
    const signedOut = await openPage({ signedIn: false });
    expect(signedOut.controller.couponList).toEqual([]);
    expect(signedOut.controller.attributesList.map((name) => name.title)).toEqual(["Size", "Spice"]);
  });

  it("turns the hearts at once and stores the favourites; signed out a tap changes nothing", async () => {
    const { controller, gateway } = await openPage();
    // Index 1 is pizza, the later of the two dishes; the guard fails the test clearly if the
    // fixture changes.
    const pizzaDish = controller.allProductList[1];
    if (!pizzaDish) throw new Error("pizza is on the menu");
    // Not awaited yet, so the next check sees the heart before the write has finished.
    const pending = controller.toggleFavouriteRestaurant();
    expect(controller.isFavouriteRestaurant).toBe(true);
    await pending;
    await controller.toggleFavouriteItem(pizzaDish);
    const stored = (collection: string) => gateway.platform.documentStore.collection(collection).get();
    expect((await stored("favorite_restaurant")).docs.map((doc) => doc.data()["restaurant_id"])).toEqual([
      "v1",
    ]);
    expect((await stored("favorite_item")).docs.map((doc) => doc.data()["product_id"])).toEqual(["pizza"]);
    // A second tap removes the stored document rather than marking it.
    await controller.toggleFavouriteItem(pizzaDish);
    expect(controller.isFavouriteItem(pizzaDish)).toBe(false);
    expect((await stored("favorite_item")).docs).toEqual([]);

    // The restaurant's heart was on from the tap above, so "changes nothing" means that it stays
    // true.
    Constant.currentUser = undefined;
    await controller.toggleFavouriteRestaurant();
    expect(controller.isFavouriteRestaurant).toBe(true);
  });

  it("turns a heart back and says so when its write fails", async () => {
    // Stands in for both favourite writes and rejects each call, as a lost connection would.
    const offline = () => Promise.reject(new Error("offline"));
    const writes = [
      vi.spyOn(FireStoreUtils, "setFavouriteRestaurant").mockImplementation(offline),
      vi.spyOn(FireStoreUtils, "setFavouriteItem").mockImplementation(offline),
    ];
    try {
      const { controller } = await openPage();
      const pizzaDish = controller.allProductList[1];
      if (!pizzaDish) throw new Error("pizza is on the menu");
      // Both toggles are started without waiting, so the hearts can be checked as on before the
      // rejections arrive.
      const pending = [controller.toggleFavouriteRestaurant(), controller.toggleFavouriteItem(pizzaDish)];
      expect([controller.isFavouriteRestaurant, controller.isFavouriteItem(pizzaDish)]).toEqual([true, true]);
      // Resolves although the writes reject: the toggles handle the error themselves and turn the
      // hearts back.
      await Promise.all(pending);
      expect([controller.isFavouriteRestaurant, controller.isFavouriteItem(pizzaDish)]).toEqual([
        false,
        false,
      ]);
      expect(ShowToastDialog.current?.text).toBe(tr(FAVOURITE_WRITE_FAILED));
    } finally {
      // Restored even when an expectation fails; the failing writes would otherwise stay in place
      // for later tests.
      writes.forEach((write) => write.mockRestore());
    }
  });
});

describe("RestaurantDetailsController cart lines", () => {
  // Searches the unfiltered list and throws for an unknown id, so callers get a dish without
  // checking for undefined.
  const dish = (page: Page, id: string) => {
    const found = page.controller.allProductList.find((product) => product.id === id);
    if (!found) throw new Error(`${id} is on the menu`);
    return found;
  };

  it("adds and steps a plain dish within its stock, with commissioned prices", async () => {
    // Ten percent is added to both prices, the way 10 becomes 11.0 and 8 becomes 8.8, before the
    // line is stored.
    Constant.adminCommission = commission("Percent", "10");
    const page = await openPage();
    const soupDish = dish(page, "soup");
    await page.controller.addFromRow(soupDish);
    await page.controller.incrementRow(soupDish);
    await page.controller.incrementRow(soupDish);
    await settled(page.helper);
    expect(cartSummary()).toEqual([["soup", 3]]);
    expect([cartItem[0]?.price, cartItem[0]?.discountPrice]).toEqual(["11.0", "8.8"]);
    // The line already holds 3, all of the soup's stock, so a fourth is refused with a toast.
    await page.controller.incrementRow(soupDish);
    expect(await toastText()).toBe("Out of stock");
    // Three steps down from 3 reach 0, and the last one removes the line instead of keeping it
    // with quantity 0.
    for (let step = 0; step < 3; step++) await page.controller.decrementRow(soupDish);
    await settled(page.helper);
    expect(cartSummary()).toEqual([]);
  });

  // A missing stock value counts as none, while -1 means no limit. An undefined toast stands for a
  // successful Add, which the last check turns into one cart line.
  it.each<[string, number | null, string | undefined]>([
    ["stock 0", 0, "Out of stock"],
    ["no stock value", null, "Out of stock"],
    ["unlimited stock", -1, undefined],
  ])("row Add with %s", async (_label, quantity, toast) => {
    const page = await openPage({
      fixture: {
        ...BASE_FIXTURE,
        "vendor_products/soup": { ...soup({ quantity }), createdAt: Timestamp.fromMillis(1) },
      },
    });
    await page.controller.addFromRow(dish(page, "soup"));
    await settled(page.helper);
    expect(await toastText()).toBe(toast);
    expect(cartItem.length).toBe(toast === undefined ? 1 : 0);
  });

  it("asks a signed-out customer to sign in on Add and opens the sign-in screen on consent; steppers still work", async () => {
    const helper = CartTestFixture.helper();
    // The line is stored before the page opens, so a signed-out customer already has something to
    // step.
    await helper.insertCartProduct(CartTestFixture.line({ id: "soup", quantity: 1 }));
    dialogAnswer = true;
    const page = await openPage({ signedIn: false, helper });
    await page.controller.addFromRow(dish(page, "soup"));
    // Opening the sheet asks for sign-in as well and answers false, which makes the second dialog
    // in the list below.
    expect(await page.controller.prepareProductDetails(dish(page, "pizza"))).toBe(false);
    expect(dialogs.map((dialog) => [dialog.title, dialog.positiveString])).toEqual([
      ["Connexion requise", "Se connecter"],
      ["Connexion requise", "Se connecter"],
    ]);
    expect(page.stack.top?.route.name).toBe("LoginScreen");
    // Stepping an existing line asks nothing: its quantity goes from 1 to 2 and the dialog count
    // was settled before.
    await page.controller.incrementRow(dish(page, "soup"));
    await settled(page.helper);
    expect(cartSummary()).toEqual([["soup", 2]]);
  });

  it("adds a variant with add-ons from the sheet; a later choice of the same options sets that line's quantity and extras", async () => {
    const page = await openPage();
    const { controller } = page;
    const pizzaDish = dish(page, "pizza");
    await controller.prepareProductDetails(pizzaDish);
    expect(controller.selectedVariants).toEqual(["Small", "Mild"]);
    controller.selectOption(pizzaDish, 0, "Large");
    controller.selectOption(pizzaDish, 1, "Spicy");
    controller.toggleAddOn("Cheese");
    // The first + raises the quantity from 1 to 2. The second is refused because this variant's
    // stock is 2.
    controller.incrementQuantity(pizzaDish);
    controller.incrementQuantity(pizzaDish);
    expect([controller.quantity, await toastText()]).toEqual([2, "Out of stock"]);
    // The variant costs 14 and Cheese 2, so two pieces come to (14 + 2) × 2 = 32.
    expect(controller.calculatePrice(pizzaDish)).toBe("32.0");
    expect(await controller.addSelectedItem(pizzaDish)).toBe(true);
    await settled(page.helper);
    // A variant's line id joins the product id and the variant id with "~", so different variants
    // of one dish get separate lines.
    expect(
      cartItem.map((line) => [line.id, line.quantity, line.price, line.extras, line.extras_price]),
    ).toEqual([["pizza~v_ls", 2, "14", ["Cheese"], "2.0"]]);
    expect(cartItem[0]?.variant_info?.variant_options).toEqual({ Size: "Large", Spice: "Spicy" });

    // Reopening starts from the first options again. That variant has no line in the cart, so the
    // quantity is 1 and no add-ons are chosen.
    await controller.prepareProductDetails(pizzaDish);
    expect([controller.quantity, controller.selectedAddOns]).toEqual([1, []]);
    controller.selectOption(pizzaDish, 0, "Large");
    controller.selectOption(pizzaDish, 1, "Spicy");
    // Picking the options of an existing line brings its quantity of 2 back, but not its Cheese.
    expect([controller.quantity, controller.selectedAddOns]).toEqual([2, []]);
    // Saving at 1 sets the line to 1 instead of adding to its 2, and the empty choice of add-ons
    // clears the stored extras.
    controller.decrementQuantity();
    await controller.addSelectedItem(pizzaDish);
    await settled(page.helper);
    expect(cartItem.map((line) => [line.id, line.quantity, line.extras, line.extras_price])).toEqual([
      ["pizza~v_ls", 1, [], "0"],
    ]);
  });

  it("restores quantity and add-ons of a plain dish's line when its sheet opens", async () => {
    const helper = CartTestFixture.helper();
    await helper.insertCartProduct(CartTestFixture.line({ id: "soup", quantity: 3, extras: ["Bread"] }));
    const page = await openPage({ helper });
    // Unlike a variant's line, a plain dish's line gives back its add-ons along with its quantity.
    await page.controller.prepareProductDetails(dish(page, "soup"));
    expect([page.controller.quantity, page.controller.selectedAddOns]).toEqual([3, ["Bread"]]);
  });

  it("adds nothing for options that make no variant, and nothing past the variant's stock on +", async () => {
    const page = await openPage();
    const { controller } = page;
    const pizzaDish = dish(page, "pizza");
    await controller.prepareProductDetails(pizzaDish);
    // Small with Spicy matches no variant, so + leaves the quantity at 1 and adding answers false.
    controller.selectOption(pizzaDish, 1, "Spicy");
    controller.incrementQuantity(pizzaDish);
    expect(controller.quantity).toBe(1);
    expect(await controller.addSelectedItem(pizzaDish)).toBe(false);
    controller.selectOption(pizzaDish, 0, "Large");
    controller.selectOption(pizzaDish, 1, "Mild");
    // Large with Mild does exist, but its stock allows no second piece, so + is refused with the
    // toast.
    controller.incrementQuantity(pizzaDish);
    expect([controller.quantity, await toastText()]).toEqual([1, "Out of stock"]);
    await settled(page.helper);
    expect(cartItem.length).toBe(0);
  });

  it("asks before replacing another restaurant's cart, and keeps it on Cancel", async () => {
    const helper = CartTestFixture.helper();
    // The stored line belongs to v2 while the page shows v1, which is what brings up the question.
    await helper.insertCartProduct(CartTestFixture.line({ id: "other", vendorID: "v2" }));
    const page = await openPage({ helper });
    await page.controller.addFromRow(dish(page, "soup"));
    await settled(page.helper);
    // dialogAnswer is still false from beforeEach, which counts as Cancel: the soup isn't added
    // and the other restaurant's line stays.
    expect(dialogs.map((dialog) => dialog.title)).toEqual(["Alert"]);
    expect(cartSummary()).toEqual([["other", 1]]);
  });
});
