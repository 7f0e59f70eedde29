// The restaurant page: its menu with categories, chips and search, the customer's favourites and
// the restaurant's coupons, the open state, the photo slider, and the options selection that turns
// a dish into a cart line. It keeps the process-wide cart list in step with its cart store.
import { makeAutoObservable, runInAction } from "mobx";
import { ProductPricing, type RowPrices } from "../pricing/product_pricing";
import { cartItem } from "../constant/cart_items";
import { Constant } from "../constant/constant";
import { statusCheckOpenORClose } from "../constant/opening_hours";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import type { AttributesModel } from "../models/attributes_model";
import type { CartProductModel } from "../models/cart_product_model";
import type { CouponModel } from "../models/coupon_model";
import { parseWhole } from "../models/decimal";
import type { FavouriteItemModel } from "../models/favourite_item_model";
import type { FavouriteModel } from "../models/favourite_model";
import type { ProductModel } from "../models/product_model";
import type { VariantInfo } from "../models/variant_info";
import type { VendorCategoryModel } from "../models/vendor_category_model";
import { VendorModel } from "../models/vendor_model";
import { StockRule } from "../models/stock_rule";
import type { Clock, TimerId } from "../platform/clock";
import { ConfirmationService } from "../platform/ui/confirmation_service";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { RegistryKey } from "../platform/ui/controller_registry";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import type { RouteArgs } from "../platform/ui/route";
import type { CartProvider } from "../services/cart_provider";
import { TextHolder } from "../themes/text_holder";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { FavouriteHeartsOf } from "./favourites/favourite_hearts_of";
import { Logger } from "../utils/logger";

export interface RestaurantDetailsDependencies {
  readonly clock: Clock;
  readonly stack: NavigationStack;
  readonly cartProvider: CartProvider;
  /** Puts a text on the device clipboard. */
  readonly copyText: (text: string) => Promise<void>;
}

export interface AddToCartRequest {
  readonly productModel: ProductModel;
  readonly price: string;
  readonly discountPrice: string;
  /** True to add or raise the line, false to lower or remove it. */
  readonly isIncrement: boolean;
  /** The line's new total. */
  readonly quantity: number;
  readonly variantInfo?: VariantInfo;
  /** Ticked add-on titles; lines stepped on a menu row carry none. */
  readonly addOns?: readonly string[];
}

const SLIDER_MILLISECONDS = 2000;
const OUT_OF_STOCK = "Out of stock";

/** A count at or above the stock may not grow. */
const reachesStock = (count: number, stock: number): boolean => !StockRule.hasRoomForOneMore(count, stock);

export class RestaurantDetailsController implements Controller {
  static readonly registryKey = new RegistryKey<RestaurantDetailsController>("RestaurantDetailsController");

  readonly searchEditingController = new TextHolder();
  isLoading = true;
  currentPage = 0;
  isVeg = false;
  isNonVeg = false;
  readonly restaurantHearts = FavouriteHeartsOf.restaurants();
  readonly dishHearts = FavouriteHeartsOf.dishes(() => this.vendorModel.id ?? "");
  allProductList: ProductModel[] = [];
  productList: ProductModel[] = [];
  vendorCategoryList: VendorCategoryModel[] = [];
  couponList: CouponModel[] = [];
  vendorModel = new VendorModel();
  isOpen = false;
  attributesList: AttributesModel[] = [];
  selectedVariants: string[] = [];
  selectedAddOns: string[] = [];
  quantity = 1;

  private sliderTimer: TimerId | undefined;

  constructor(
    private readonly args: RouteArgs,
    private readonly dependencies: RestaurantDetailsDependencies,
  ) {
    makeAutoObservable<RestaurantDetailsController, "args" | "dependencies" | "sliderTimer">(
      this,
      { args: false, dependencies: false, sliderTimer: false, restaurantHearts: false, dishHearts: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.getArgument().catch((error: unknown) => Logger.error("Failed to open restaurant: ", error));
  }

  onClose(): void {
    if (this.sliderTimer !== undefined) this.dependencies.clock.clearInterval(this.sliderTimer);
  }

  get pricing(): ProductPricing {
    return new ProductPricing(this.vendorModel, Constant);
  }

  get isSignedIn(): boolean {
    return Constant.currentUser !== undefined;
  }

  async getArgument(): Promise<void> {
    const vendor = this.args["vendorModel"];
    if (vendor instanceof VendorModel) this.vendorModel = vendor;
    this.animateSlider();
    this.statusCheck();
    await this.getProduct();
    runInAction(() => {
      this.isLoading = false;
    });
    await this.getFavouriteList();
  }

  async getProduct(): Promise<void> {
    const products = await FireStoreUtils.getProductByVendorId(this.vendorModel.id ?? "");
    const limit = this.itemLimit();
    const shown = limit === undefined ? products : products.slice(0, limit);
    const categories = await Promise.all(
      shown.map((product) =>
        product.categoryID
          ? FireStoreUtils.getVendorCategoryById(product.categoryID)
          : Promise.resolve(undefined),
      ),
    );
    const firstOfEach = new Map<string | undefined, VendorCategoryModel>();
    for (const category of categories) {
      if (category && !firstOfEach.has(category.id)) firstOfEach.set(category.id, category);
    }
    runInAction(() => {
      this.allProductList = [...shown];
      this.productList = [...shown];
      this.vendorCategoryList = [...firstOfEach.values()];
    });
  }

  /** The plan's item limit while plans apply and the plan limits items; undefined for no limit. */
  private itemLimit(): number | undefined {
    const plansApply = Constant.subscriptionModelEnabled || Constant.adminCommission?.isEnabled === true;
    const plan = this.vendorModel.subscription_plan;
    if (!plansApply || !plan || plan.itemLimit === "-1") return undefined;
    return Math.max(0, parseWhole(plan.itemLimit ?? "0") ?? 0);
  }

  /** Favourites and coupons for a signed-in customer, then the attribute names; a failed read keeps its list. */
  async getFavouriteList(): Promise<void> {
    if (this.isSignedIn) {
      const [favourites, items, coupons] = await Promise.allSettled([
        FireStoreUtils.getFavouriteRestaurant(),
        FireStoreUtils.getFavouriteItem(),
        FireStoreUtils.getOfferByVendorId(this.vendorModel.id ?? ""),
      ]);
      runInAction(() => {
        if (favourites.status === "fulfilled") this.restaurantHearts.replace(favourites.value);
        if (items.status === "fulfilled") this.dishHearts.replace(items.value);
        if (coupons.status === "fulfilled") this.couponList = coupons.value;
      });
      for (const read of [favourites, items, coupons]) {
        if (read.status === "rejected") Logger.error("Failed to load restaurant offers: ", read.reason);
      }
    }
    await this.getAttributeData();
  }

  async getAttributeData(): Promise<void> {
    try {
      const attributes = await FireStoreUtils.getAttributes();
      runInAction(() => {
        this.attributesList = attributes;
      });
    } catch (error) {
      Logger.error("Failed to load attributes: ", error);
    }
  }

  /** Computed once: open while now lies strictly inside one of today's slots. */
  statusCheck(): void {
    if (statusCheckOpenORClose(this.vendorModel, this.dependencies.clock)) this.isOpen = true;
  }

  animateSlider(): void {
    const count = this.vendorModel.photos?.length ?? 0;
    if (count === 0) return;
    this.sliderTimer = this.dependencies.clock.setInterval(() => {
      runInAction(() => {
        this.currentPage = this.currentPage < count - 1 ? this.currentPage + 1 : 0;
      });
    }, SLIDER_MILLISECONDS);
  }

  toggleVeg(): void {
    this.isVeg = !this.isVeg;
    this.filterRecord();
  }

  toggleNonVeg(): void {
    this.isNonVeg = !this.isNonVeg;
    this.filterRecord();
  }

  /** One chip keeps its kind of dish; both or neither keep every dish that says which it is. */
  filterRecord(): void {
    const only = this.isVeg === this.isNonVeg ? undefined : this.isNonVeg;
    this.productList = this.allProductList.filter((product) =>
      only === undefined ? product.nonveg !== undefined : product.nonveg === only,
    );
  }

  searchProduct(text: string): void {
    if (text === "") {
      this.productList = [...this.allProductList];
      return;
    }
    this.isVeg = false;
    this.isNonVeg = false;
    const wanted = text.toLowerCase();
    this.productList = this.allProductList.filter(
      (product) => product.name !== undefined && product.name.toLowerCase().includes(wanted),
    );
  }

  /** The dishes of `productList` in a category, in list order. */
  productsOf(category: VendorCategoryModel): ProductModel[] {
    return this.productList.filter((product) => product.categoryID === category.id);
  }

  get favouriteList(): readonly FavouriteModel[] {
    return this.restaurantHearts.list;
  }

  get favouriteItemList(): readonly FavouriteItemModel[] {
    return this.dishHearts.list;
  }

  get isFavouriteRestaurant(): boolean {
    return this.restaurantHearts.has(this.vendorModel.id);
  }

  isFavouriteItem(product: ProductModel): boolean {
    return this.dishHearts.has(product.id);
  }

  /** The heart turns at once and the write follows; a failed write turns it back. Signed out, nothing changes. */
  async toggleFavouriteRestaurant(): Promise<void> {
    if (this.isSignedIn) await this.restaurantHearts.toggle(this.vendorModel.id);
  }

  async toggleFavouriteItem(product: ProductModel): Promise<void> {
    if (this.isSignedIn) await this.dishHearts.toggle(product.id);
  }

  /** The cart line with this id, if the cart holds one. */
  cartLine(id: string): CartProductModel | undefined {
    return cartItem.find((line) => line.id === id);
  }

  rowPrices(product: ProductModel): RowPrices {
    return this.pricing.rowPrices(product);
  }

  /** "Add" of a plain dish's row: needs a signed-in customer and stock. */
  async addFromRow(product: ProductModel): Promise<void> {
    if (!this.isSignedIn) {
      await this.askToSignIn();
      return;
    }
    const stock = product.quantity;
    if (!StockRule.isUnlimited(stock) && (stock === undefined || stock < 1)) {
      ShowToastDialog.showToast(OUT_OF_STOCK);
      return;
    }
    await this.addToCart({ ...this.rowRequest(product), isIncrement: true, quantity: 1 });
  }

  async incrementRow(product: ProductModel): Promise<void> {
    const count = this.cartLine(product.id ?? "")?.quantity ?? 0;
    if (reachesStock(count, product.quantity ?? 0)) {
      ShowToastDialog.showToast(OUT_OF_STOCK);
      return;
    }
    await this.addToCart({ ...this.rowRequest(product), isIncrement: true, quantity: count + 1 });
  }

  async decrementRow(product: ProductModel): Promise<void> {
    const count = this.cartLine(product.id ?? "")?.quantity ?? 0;
    await this.addToCart({ ...this.rowRequest(product), isIncrement: false, quantity: count - 1 });
  }

  private rowRequest(
    product: ProductModel,
  ): Pick<AddToCartRequest, "productModel" | "price" | "discountPrice"> {
    const prices = this.rowPrices(product);
    return { productModel: product, price: prices.price, discountPrice: prices.discountPrice };
  }

  async addToCart(request: AddToCartRequest): Promise<void> {
    const line = this.pricing.cartLine({
      product: request.productModel,
      price: request.price,
      discountPrice: request.discountPrice,
      quantity: request.quantity,
      addOns: request.addOns ?? [],
      variantInfo: request.variantInfo,
    });
    const { cartProvider } = this.dependencies;
    if (request.isIncrement) await cartProvider.addToCart(line, request.quantity);
    else await cartProvider.removeFromCart(line, request.quantity);
    Logger.debug("===> new ", cartItem.length);
  }

  /**
   * Resets the selection for the options sheet from the dish's first options and the cart line of
   * that choice; answers false (after asking to sign in) when the sheet may not open.
   */
  async prepareProductDetails(product: ProductModel): Promise<boolean> {
    if (!this.isSignedIn) {
      await this.askToSignIn();
      return false;
    }
    this.selectedVariants = ProductPricing.firstSelection(product);
    this.selectedAddOns = [];
    this.quantity = 1;
    const line = this.cartLine(ProductPricing.lineId(product, this.selectedVariants));
    if (line) {
      this.quantity = line.quantity ?? 1;
      this.selectedAddOns = [...(line.extras ?? [])];
    }
    return true;
  }

  /** The chosen option of one attribute (by its position among the attributes that have options). */
  selectOption(product: ProductModel, attributeIndex: number, option: string): void {
    const next = [...this.selectedVariants];
    next[attributeIndex] = option;
    this.selectedVariants = next;
    this.quantity = this.cartLine(ProductPricing.lineId(product, next))?.quantity ?? 1;
  }

  toggleAddOn(title: string): void {
    this.selectedAddOns = this.selectedAddOns.includes(title)
      ? this.selectedAddOns.filter((entry) => entry !== title)
      : [...this.selectedAddOns, title];
  }

  /** The sheet's "+": bounded by the dish's stock, or by the chosen variant's. */
  incrementQuantity(product: ProductModel): void {
    let stock = product.quantity ?? 0;
    if (ProductPricing.hasItemAttribute(product)) {
      const variant = ProductPricing.matchingVariant(product, this.selectedVariants);
      if (!variant) return;
      stock = parseWhole(variant.variant_quantity ?? "0") ?? 0;
    }
    if (reachesStock(this.quantity, stock)) {
      ShowToastDialog.showToast(OUT_OF_STOCK);
      return;
    }
    this.quantity += 1;
  }

  decrementQuantity(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  calculatePrice(product: ProductModel): string {
    const selection = { variants: this.selectedVariants, addOns: this.selectedAddOns };
    return this.pricing.calculatePrice(product, selection, this.quantity);
  }

  /** "Add item": answers false, adding nothing, when the chosen options make no known variant. */
  async addSelectedItem(product: ProductModel): Promise<boolean> {
    const common = {
      productModel: product,
      isIncrement: true,
      quantity: this.quantity,
      addOns: this.selectedAddOns,
    };
    if (!ProductPricing.hasItemAttribute(product)) {
      const prices = this.pricing.sheetPrices(product, []);
      if (!prices) return false;
      await this.addToCart({ ...common, ...prices });
      return true;
    }
    const variantInfo = this.pricing.variantInfo(product, this.selectedVariants, this.attributesList);
    const prices = this.pricing.sheetPrices(product, this.selectedVariants);
    if (!variantInfo || !prices) return false;
    await this.addToCart({ ...common, ...prices, variantInfo });
    return true;
  }

  /** The French sign-in dialog; "Se connecter" opens the sign-in screen. */
  async askToSignIn(): Promise<void> {
    const signIn = await ConfirmationService.ask({
      title: "Connexion requise",
      descriptions: "Vous devez vous connecter pour passer une commande.",
      positiveString: "Se connecter",
      negativeString: "Annuler",
    });
    if (signIn) void this.dependencies.stack.push("LoginScreen");
  }

  openCart(): void {
    void this.dependencies.stack.push("CartScreen");
  }

  openReviews(): void {
    void this.dependencies.stack.push("ReviewListScreen", { vendorModel: this.vendorModel });
  }

  openTableBooking(): void {
    void this.dependencies.stack.push("DineInDetailsScreen", { vendorModel: this.vendorModel });
  }

  get showsTableBooking(): boolean {
    return this.vendorModel.dine_in_active === true || (this.vendorModel.openDineTime ?? "") !== "";
  }

  /** "View Timings": answers whether there are hours to show, else tells the customer. */
  canShowTimings(): boolean {
    if ((this.vendorModel.workingHours ?? []).length > 0) return true;
    ShowToastDialog.showToast("Timing is not added by restaurant");
    return false;
  }

  async copyCouponCode(coupon: CouponModel): Promise<void> {
    try {
      await this.dependencies.copyText(coupon.code ?? "");
      ShowToastDialog.showToast("Copied");
    } catch (error) {
      Logger.error("Failed to copy coupon code: ", error);
    }
  }
}
