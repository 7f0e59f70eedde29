// Rating one item of one of the customer's orders: overall stars, stars per review attribute of
// the item's category, a comment and photos. Opening it again for the same order line edits the
// earlier review. "Submit Review" waits until the item, its restaurant and any earlier review are
// known; the server stores the review and keeps the totals exact.
import { makeAutoObservable, runInAction } from "mobx";
import { Constant } from "../constant/constant";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { uploadUserImageToFireStorage } from "../constant/small_helpers";
import { OrderModel } from "../models/order_model";
import type { ProductModel } from "../models/product_model";
import type { RatingModel } from "../models/rating_model";
import type { ReviewAttributeModel } from "../models/review_attribute_model";
import type { VendorCategoryModel } from "../models/vendor_category_model";
import type { VendorModel } from "../models/vendor_model";
import type { FileStorage } from "../platform/file_storage";
import type { DishReviewRequest } from "../platform/server_operations";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { RouteArgs } from "../platform/ui/route";
import { tr } from "../services/localization_service";
import { TextHolder } from "../themes/text_holder";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { productIdOfLine } from "../models/line_product_id";
import { ORDER_COMPLETED } from "../models/order_status";
import { Logger } from "../utils/logger";
import type { PhotoPicker, PhotoSource } from "./edit_profile_controller";
import { StorageFolders } from "../constant/storage_folders";

export const NO_STARS_MESSAGE = "Please add rate for food item.";
export const REVIEW_SAVED_MESSAGE = "Review submitted successfully";
export const REVIEW_FAILED_MESSAGE = "Your review could not be saved. Please try again.";

/** A review photo: a picked file not yet uploaded, or a download URL. */
export type ReviewPhoto = File | string;

export interface RateProductDependencies {
  readonly args: RouteArgs;
  readonly fileStorage: FileStorage;
  readonly pickPhoto: PhotoPicker;
  /** Leaves the rating screen, when it is still open. */
  readonly close: () => void;
}

/**
 * getArgument fills the state, the setters change it, and saveRating sends it once canSubmit
 * holds. Steps that follow an await change observable fields inside runInAction, because an async
 * method leaves its MobX action at the first await.
 */
export class RateProductController implements Controller {
  isLoading = true;
  orderModel = new OrderModel();
  /**
   * The id as it stands on the order line. Reviews are looked up and saved under it, while the
   * product itself is loaded under the id that productIdOfLine makes of it.
   */
  productId = "";
  ratingModel: RatingModel | undefined = undefined;
  productModel: ProductModel | undefined = undefined;
  vendorModel: VendorModel | undefined = undefined;
  vendorCategoryModel: VendorCategoryModel | undefined = undefined;
  reviewAttributeList: ReviewAttributeModel[] = [];
  /**
   * 0 means no stars yet, and saveRating turns it away. setRating can't bring it back to 0.
   */
  rating = 0;
  attributeRatings: Record<string, number> = {};
  images: ReviewPhoto[] = [];
  isSaving = false;
  readonly commentController = new TextHolder();

  constructor(private readonly dependencies: RateProductDependencies) {
    // The type argument names "dependencies" because it is private, and MobX's types would
    // otherwise reject it as a key.
    makeAutoObservable<RateProductController, "dependencies">(this, {
      commentController: false,
      dependencies: false,
    });
  }

  /** Only the signed-in customer's completed order can be rated. */
  get isRateable(): boolean {
    const author = this.orderModel.authorID;
    return (
      this.orderModel.status === ORDER_COMPLETED &&
      author !== undefined &&
      author === Constant.currentUser?.id
    );
  }

  /**
   * Stays false for good when the product or its restaurant isn't found, since loadProduct then
   * leaves that field undefined.
   */
  get canSubmit(): boolean {
    return !this.isLoading && !this.isSaving && this.isRateable && !!this.productModel && !!this.vendorModel;
  }

  onInit(): void {
    void this.getArgument();
  }

  onClose(): void {}

  async getArgument(): Promise<void> {
    const { args } = this.dependencies;
    const order = args["orderModel"];
    const productId = args["productId"];
    // Route arguments are checked at run time. With a wrong or absent one nothing is loaded, yet
    // loading still ends; productModel stays undefined, so canSubmit remains false.
    if (order instanceof OrderModel && typeof productId === "string") {
      runInAction(() => {
        this.orderModel = order;
        this.productId = productId;
      });
      // Both loads are awaited before isLoading turns false, so no review can be sent before the
      // earlier stars, comment and photos are in place.
      await this.loadEarlierReview(order, productId);
      await this.loadProduct(productIdOfLine(productId));
    }
    runInAction(() => (this.isLoading = false));
  }

  setRating(stars: number): void {
    // One star is the least a tap can give: setRating(0) stores 1.
    this.rating = Math.max(1, stars);
  }

  setAttributeRating(attributeId: string, stars: number): void {
    // Builds a new record and leaves the other attributes as they were: {a: 4} with ("b", 0)
    // becomes {a: 4, b: 1}.
    this.attributeRatings = { ...this.attributeRatings, [attributeId]: Math.max(1, stars) };
  }

  removeImage(index: number): void {
    // Matches by position, not by value, so of two equal URLs just the chosen one goes. An index
    // outside the list removes nothing.
    this.images = this.images.filter((_, position) => position !== index);
  }

  /** Answers true when a photo was added. */
  async pickFile(source: PhotoSource): Promise<boolean> {
    try {
      const file = await this.dependencies.pickPhoto(source);
      // A pick that yields no file ends quietly, without the toast that a thrown error gets.
      if (!file) return false;
      runInAction(() => (this.images = [...this.images, file]));
      return true;
    } catch (error) {
      ShowToastDialog.showToast(
        `${tr("Failed to Pick : ")}\n ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }

  async saveRating(): Promise<void> {
    // Also stops a second call during a save, because isSaving makes canSubmit false.
    if (!this.canSubmit) return;
    if (this.rating === 0) {
      ShowToastDialog.showToast(NO_STARS_MESSAGE);
      return;
    }
    // Set before the first await, so no other call can pass the check above in between.
    this.isSaving = true;
    ShowToastDialog.showLoader(tr("Please wait"));
    try {
      // The request carries URLs only, so the uploads have to finish first.
      const photos = await this.uploadPhotos();
      const outcome = await FireStoreUtils.serverOperations.saveDishReview(this.review(photos));
      ShowToastDialog.closeLoader();
      // A refusal leaves the screen open with stars, comment and photos kept, so the customer can
      // send them again.
      if (outcome.kind !== "saved") {
        Logger.warn("The review was refused: ", outcome.kind);
        ShowToastDialog.showToast(REVIEW_FAILED_MESSAGE);
        return;
      }
      this.dependencies.close();
      ShowToastDialog.showToast(REVIEW_SAVED_MESSAGE);
    } catch (error) {
      // Reached when an upload or the server call throws. The loader is still showing then, so it
      // has to be closed here too.
      Logger.error("Failed to save the review: ", error);
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast(REVIEW_FAILED_MESSAGE);
    } finally {
      // Runs after the early return for a refused review as well, which makes canSubmit true again
      // for another try.
      runInAction(() => (this.isSaving = false));
    }
  }

  /** Uploads the picked photos one at a time into the reviews folder, keeping each photo's place. */
  private async uploadPhotos(): Promise<string[]> {
    const uid = FireStoreUtils.getCurrentUid();
    const urls: string[] = [];
    for (const photo of this.images) {
      // Strings are URLs from an earlier review or an earlier try and pass through. [urlA, file,
      // urlB] uploads one file and gives three URLs in the same order.
      urls.push(
        typeof photo === "string"
          ? photo
          : await uploadUserImageToFireStorage(
              this.dependencies.fileStorage,
              photo,
              StorageFolders.reviewPhotos(uid),
            ),
      );
    }
    // Puts the URLs in place of the files, so a new try after a refused save doesn't upload them
    // again. When an upload throws, this step is skipped and the files stay in the list.
    runInAction(() => (this.images = [...urls]));
    return urls;
  }

  /** The review as this screen has it; the server adds its author, restaurant and time. */
  private review(photos: string[]): DishReviewRequest {
    // Sends the same pair of order id and line id that loadEarlierReview searches by.
    return {
      orderId: this.orderModel.id ?? "",
      productId: this.productId,
      rating: this.rating,
      reviewAttributes: { ...this.attributeRatings },
      comment: this.commentController.text,
      photos,
    };
  }

  private async loadEarlierReview(order: OrderModel, productId: string): Promise<void> {
    const earlier = await FireStoreUtils.getOrderReviewsByID(order.id ?? "", productId);
    // Without an earlier review the starting values stay: 0 stars, no attribute stars, no photos.
    if (!earlier) return;
    runInAction(() => {
      this.ratingModel = earlier;
      this.rating = earlier.rating ?? 0;
      // Copies the record and the list, so changes on the screen don't touch the loaded review.
      this.attributeRatings = { ...(earlier.reviewAttributes ?? {}) };
      this.images = [...(earlier.photos ?? [])];
    });
    this.commentController.setText(earlier.comment ?? "");
  }

  private async loadProduct(productId: string): Promise<void> {
    const product = await FireStoreUtils.getProductById(productId);
    // Leaves productModel undefined, which keeps canSubmit false.
    if (!product) return;
    const vendor = await FireStoreUtils.getVendorById(product.vendorID ?? "");
    const category = await FireStoreUtils.getVendorCategoryByCategoryId(product.categoryID ?? "");
    const attributes: ReviewAttributeModel[] = [];
    // Fetched one after another, which keeps the category's order. An id without an attribute is
    // skipped: [a, b, c] with b absent gives [a, c].
    for (const id of category?.review_attributes ?? []) {
      const attribute = await FireStoreUtils.getVendorReviewAttribute(id);
      if (attribute) attributes.push(attribute);
    }
    // Set in one action, so observers never see the product with the restaurant or attributes
    // still outstanding.
    runInAction(() => {
      this.productModel = product;
      this.vendorModel = vendor;
      this.vendorCategoryModel = category;
      this.reviewAttributeList = attributes;
    });
  }
}
