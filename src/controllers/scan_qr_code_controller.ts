// Reads one code with the camera and opens the nearby restaurant whose id it holds.
import { makeAutoObservable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import type { VendorModel } from "../models/vendor_model";
import type { BarcodeScan, BarcodeScanner } from "../platform/barcode_scanner";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { tr } from "../services/localization_service";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";

export const STORE_NOT_AVAILABLE = "Store is not available";

export interface ScanQrCodeDependencies {
  readonly scanner: BarcodeScanner | undefined;
  readonly stack: NavigationStack;
  /** Closes the scanner screen, when it is still open. */
  readonly close: () => void;
}

/** A code is looked up only as a document id: not empty and without a "/". */
function isDocumentId(text: string): boolean {
  return text !== "" && !text.includes("/");
}

export class ScanQrCodeController implements Controller {
  restaurantList: VendorModel[] = [];
  cameraFailed = false;
  private subscription: Subscription | undefined;
  private scan: BarcodeScan | undefined;
  private handled = false;
  private closed = false;

  constructor(private readonly dependencies: ScanQrCodeDependencies) {
    makeAutoObservable<ScanQrCodeController, "dependencies" | "subscription" | "scan" | "handled" | "closed">(
      this,
      {
        dependencies: false,
        subscription: false,
        scan: false,
        handled: false,
        closed: false,
      },
    );
  }

  onInit(): void {
    this.getData();
  }

  onClose(): void {
    this.closed = true;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.scan?.stop();
    this.scan = undefined;
  }

  getData(): void {
    this.subscription = FireStoreUtils.getAllNearestRestaurant().subscribe((list) => {
      runInAction(() => (this.restaurantList = [...this.restaurantList, ...list]));
    });
  }

  /** Starts the camera in `video`; a camera that cannot start is reported on the screen. */
  async startCamera(video: HTMLVideoElement): Promise<void> {
    const scanner = this.dependencies.scanner;
    try {
      if (!scanner) throw new Error("No barcode scanner on this device");
      const scan = await scanner.start(video, (text) => this.onCode(text));
      if (this.closed) scan.stop();
      else this.scan = scan;
    } catch (error) {
      Logger.error("Failed to start the camera: ", error);
      runInAction(() => (this.cameraFailed = true));
    }
  }

  /** The first code read closes the scanner and opens its restaurant, or says it is not available. */
  onCode(text: string): void {
    if (this.handled) return;
    this.handled = true;
    const restaurants = this.restaurantList;
    this.dependencies.close();
    ShowToastDialog.showLoader(tr("Please wait"));
    const vendor = isDocumentId(text) ? restaurants.find((candidate) => candidate.id === text) : undefined;
    if (!vendor) {
      ShowToastDialog.showToast(STORE_NOT_AVAILABLE);
      return;
    }
    ShowToastDialog.closeLoader();
    void this.dependencies.stack.push("RestaurantDetailsScreen", { vendorModel: vendor });
  }
}
