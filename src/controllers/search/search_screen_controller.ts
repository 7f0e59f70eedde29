// The search screen: the restaurants the home passed and their published dishes, loaded once when
// the screen opens, filtered in memory at every change of the text; the microphone fills the text
// by voice.
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { ProductModel } from "../../models/product_model";
import type { VendorModel } from "../../models/vendor_model";
import { parseWhole } from "../../models/decimal";
import type { RowPrices } from "../../pricing/product_pricing";
import type { Clock } from "../../platform/clock";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import type { RouteArgs } from "../../platform/ui/route";
import { TextHolder } from "../../themes/text_holder";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { SubscriptionFilter } from "../../utils/fire_store/subscription_filter";
import { Logger } from "../../utils/logger";
import { sortOpenFirst } from "../favourites/compare_open_first";
import { ProductPricePair } from "../favourites/product_price_pair";
import { NameMatcher } from "./name_matcher";

/** Restaurants whose dishes one read asks for (the most one hosted query takes). */
const RESTAURANTS_PER_READ = 30;

export interface SearchScreenDependencies {
  readonly args: RouteArgs;
  readonly clock: Clock;
  readonly stack: NavigationStack;
}

/** The dishes a restaurant's plan lets it show: all, or its first `itemLimit` ones. */
function withinItemLimit(vendor: VendorModel, dishes: ProductModel[]): ProductModel[] {
  const itemLimit = vendor.subscription_plan?.itemLimit;
  if (!SubscriptionFilter.isLimitedMode() || !vendor.subscription_plan || itemLimit === "-1") return dishes;
  return dishes.slice(0, Math.max(0, parseWhole(itemLimit ?? "0") ?? 0));
}

export class SearchScreenController implements Controller {
  isLoading = true;
  allVendorList: readonly VendorModel[] = [];
  vendorSearchList: VendorModel[] = [];
  /** The dishes read so far, in their restaurants' order. */
  private readonly dishes = new NameMatcher<ProductModel>((product) => product.name);
  productSearchList: ProductModel[] = [];
  readonly searchTextController = new TextHolder();
  readonly clock: Clock;
  private readonly prices = new ProductPricePair();
  private closed = false;
  private openFirst: { readonly minute: number; readonly restaurants: NameMatcher<VendorModel> } | undefined;

  constructor(private readonly dependencies: SearchScreenDependencies) {
    this.clock = dependencies.clock;
    makeAutoObservable<SearchScreenController, "dependencies" | "prices" | "closed" | "openFirst" | "dishes">(
      this,
      {
        searchTextController: false,
        clock: false,
        getPrice: false,
        // Replaced whole at each keystroke: the lists themselves need not be observed deep.
        vendorSearchList: observableRef,
        productSearchList: observableRef,
        dependencies: false,
        prices: false,
        closed: false,
        openFirst: false,
        dishes: false,
      },
    );
  }

  onInit(): void {
    void this.getArgument();
  }

  onClose(): void {
    this.closed = true;
  }

  async getArgument(): Promise<void> {
    const passed = this.dependencies.args["vendorList"];
    runInAction(() => {
      if (Array.isArray(passed)) this.allVendorList = passed as VendorModel[];
      this.openFirst = undefined;
      this.dishes.clear();
      this.isLoading = false;
    });
    await this.loadDishes([...this.allVendorList]);
  }

  onSearchTextChanged(text: string): void {
    if (text === "") return;
    this.vendorSearchList = this.restaurantsOpenFirst().match(text);
    this.productSearchList = this.dishes.match(text);
  }

  async voiceSearch(): Promise<void> {
    const text = await this.dependencies.stack.push("VoiceSearchScreen");
    if (typeof text !== "string") return;
    Logger.debug("voiceSearch :::: ", text);
    this.searchTextController.setText(text);
    this.onSearchTextChanged(text);
  }

  /** A dish's display prices; one function for the screen's life, so rows don't read them again. */
  readonly getPrice = (product: ProductModel): Promise<RowPrices> => this.prices.getPrice(product);

  openRestaurant(vendor: VendorModel): void {
    void this.dependencies.stack.push("RestaurantDetailsScreen", { vendorModel: vendor });
  }

  /** Opens the dish's restaurant when it still exists. */
  async openDish(product: ProductModel): Promise<void> {
    const vendor = await this.prices.vendorOf(product);
    if (vendor) this.openRestaurant(vendor);
  }

  /**
   * Every restaurant, open ones first, worked out again when the minute changes: the order keeps
   * within each group, so the matches of a keystroke come out in it without a sort of their own.
   */
  private restaurantsOpenFirst(): NameMatcher<VendorModel> {
    const minute = Math.floor(this.clock.now().getTime() / 60_000);
    if (this.openFirst?.minute !== minute) {
      const restaurants = new NameMatcher<VendorModel>((vendor) => vendor.title);
      restaurants.add(sortOpenFirst(this.allVendorList, this.clock));
      this.openFirst = { minute, restaurants };
    }
    return this.openFirst.restaurants;
  }

  /** Reads the dishes a few restaurants at a time and appends them in the restaurants' order. */
  private async loadDishes(vendors: readonly VendorModel[]): Promise<void> {
    for (let start = 0; start < vendors.length && !this.closed; start += RESTAURANTS_PER_READ) {
      const batch = vendors.slice(start, start + RESTAURANTS_PER_READ);
      const dishes = await FireStoreUtils.getProductsByVendorIds(batch.flatMap((vendor) => vendor.id ?? []));
      if (this.closed) return;
      runInAction(() => {
        batch.forEach((vendor) => {
          const menu = dishes.filter((dish) => vendor.id !== undefined && dish.vendorID === vendor.id);
          this.dishes.add(withinItemLimit(vendor, menu));
        });
        // A text typed before these dishes arrived matches them too.
        const text = this.searchTextController.text;
        if (text !== "") this.productSearchList = this.dishes.match(text);
      });
    }
  }
}
