// "Highlights for you": the running advertisements of the restaurants near the delivery address,
// following the nearby restaurants while the list is open, with the customer's favourite hearts.
import { makeAutoObservable, observable, runInAction, type IObservableArray } from "mobx";
import type { Subscription } from "rxjs";
import { Constant } from "../constant/constant";
import type { AdvertisementModel } from "../models/advertisement_model";
import type { VendorModel } from "../models/vendor_model";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { FavouriteHeartsOf } from "./favourites/favourite_hearts_of";

/**
 * Each emission of nearby restaurants triggers a fresh read of the advertisements, which is then
 * filtered down to those restaurants. The subscription lives from `onInit` to `onClose`, and
 * favourites load independently beside it.
 */
export class AdvertisementListController implements Controller {
  /**
   * Stays true until the first list has been shown, and isn't raised again when later lists
   * arrive.
   */
  isLoading = true;
  /**
   * With `deep: false` MobX tracks the list's entries but leaves the models themselves as they
   * are.
   */
  readonly advertisementList: IObservableArray<AdvertisementModel> = observable.array([], { deep: false });
  readonly favouriteHearts = FavouriteHeartsOf.restaurants();
  private subscription: Subscription | undefined;
  /** Counts restaurant lists, so only the newest one's advertisements are shown. */
  private generation = 0;

  constructor() {
    // The type argument names the private fields, since TypeScript would otherwise reject them as
    // override keys.
    makeAutoObservable<AdvertisementListController, "subscription" | "generation">(this, {
      subscription: false,
      generation: false,
      favouriteHearts: false,
    });
  }

  onInit(): void {
    void this.getAdvertisementList();
    void this.getFavouriteRestaurant();
  }

  onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  getAdvertisementList(): Promise<void> {
    // Emptied at once, so a repeated call shows no old entries while the new subscription waits
    // for its first restaurants.
    this.advertisementList.clear();
    this.subscription?.unsubscribe();
    this.subscription = FireStoreUtils.getAllNearestRestaurant().subscribe((restaurants) => {
      void this.showAdvertisementsOf(restaurants);
    });
    // Settles before any restaurants need have arrived; `isLoading` tells when there is something
    // to show.
    return Promise.resolve();
  }

  async getFavouriteRestaurant(): Promise<void> {
    // A guest's hearts are left untouched and nothing is read.
    if (!Constant.currentUser) return;
    const favourites = await FireStoreUtils.getFavouriteRestaurant();
    this.favouriteHearts.replace(favourites);
  }

  isFavourite(restaurantId: string | undefined): boolean {
    return this.favouriteHearts.has(restaurantId);
  }

  toggleFavourite(restaurantId: string): Promise<void> {
    return this.favouriteHearts.toggle(restaurantId);
  }

  /** The restaurant of a card's rating badge; none when it cannot be read. */
  readonly readRestaurant = (restaurantId: string): Promise<VendorModel | undefined> =>
    FireStoreUtils.getVendorById(restaurantId);

  private async showAdvertisementsOf(restaurants: readonly VendorModel[]): Promise<void> {
    // If list 2 arrives while list 1 still reads, the counter is 2 when list 1 resumes with 1, so
    // list 1 stops without touching the list or `isLoading`.
    const generation = ++this.generation;
    const ids = new Set(restaurants.map((vendor) => vendor.id));
    const running = await FireStoreUtils.getAllAdvertisement();
    if (generation !== this.generation) return;
    // Code after an `await` runs outside the MobX action, so both changes are wrapped again and
    // observers see them together.
    runInAction(() => {
      this.advertisementList.replace(running.filter((advertisement) => ids.has(advertisement.vendorId)));
      this.isLoading = false;
    });
  }
}
