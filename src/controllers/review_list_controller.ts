// A restaurant's reviews, read once when the screen opens, in the database's order, with the names
// of the rated items and the titles of the rated attributes.
import { makeAutoObservable, runInAction } from "mobx";
import type { RatingModel } from "../models/rating_model";
import { VendorModel } from "../models/vendor_model";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { RouteArgs } from "../platform/ui/route";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { productIdOfLine } from "../models/line_product_id";
import { Logger } from "../utils/logger";

export class ReviewListController implements Controller {
  isLoading = true;
  vendorModel = new VendorModel();
  ratingList: RatingModel[] = [];
  private readonly productNames = new Map<string, Promise<string>>();
  private readonly attributeTitles = new Map<string, Promise<string>>();

  constructor(private readonly args: RouteArgs) {
    makeAutoObservable<ReviewListController, "args" | "productNames" | "attributeTitles">(this, {
      args: false,
      productNames: false,
      attributeTitles: false,
    });
  }

  onInit(): void {
    this.getArgument();
  }

  onClose(): void {}

  getArgument(): void {
    const vendor = this.args["vendorModel"];
    if (vendor instanceof VendorModel) {
      this.vendorModel = vendor;
      void this.getAllReview();
    }
    this.isLoading = false;
  }

  /** A failed read leaves the list empty; an unreadable review is left out by the gateway. */
  async getAllReview(): Promise<void> {
    try {
      const reviews = await FireStoreUtils.getVendorReviews(this.vendorModel.id ?? "");
      runInAction(() => (this.ratingList = reviews));
    } catch (error) {
      Logger.error("Failed to get reviews: ", error);
    }
  }

  /** The name of the product a review's line names; empty when it cannot be read. */
  productName(review: RatingModel): Promise<string> {
    const id = productIdOfLine(review.productId ?? "");
    return this.once(this.productNames, id, async () =>
      id === "" ? "" : ((await FireStoreUtils.getProductById(id))?.name ?? ""),
    );
  }

  attributeTitle(attributeId: string): Promise<string> {
    return this.once(this.attributeTitles, attributeId, async () =>
      attributeId === "" ? "" : ((await FireStoreUtils.getVendorReviewAttribute(attributeId))?.title ?? ""),
    );
  }

  private once(
    cache: Map<string, Promise<string>>,
    key: string,
    read: () => Promise<string>,
  ): Promise<string> {
    let value = cache.get(key);
    if (!value) {
      value = read().catch(() => "");
      cache.set(key, value);
    }
    return value;
  }
}
