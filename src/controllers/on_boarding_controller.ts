// The on-boarding pages the administrator publishes, the page shown, and "Get Started", which
// moves one page on or, on the third or the last page, finishes for good and opens the sign-in.
import { makeAutoObservable, runInAction } from "mobx";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import type { OnBoardingModel } from "../models/on_boarding_model";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { Preferences } from "../utils/preferences";

const FINISHING_PAGE = 2;

export class OnBoardingController implements Controller {
  currentPage = 0;
  isLoading = true;
  onBoardingList: OnBoardingModel[] = [];

  constructor(private readonly stack: NavigationStack) {
    makeAutoObservable<OnBoardingController, "stack">(this, { stack: false });
  }

  onInit(): Promise<void> {
    return this.getOnBoardingData();
  }

  onClose(): void {}

  async getOnBoardingData(): Promise<void> {
    const list = await FireStoreUtils.getOnBoardingList();
    runInAction(() => {
      this.onBoardingList = list;
      this.isLoading = false;
    });
  }

  /** The page view reports the page now shown. */
  onPageChanged(page: number): void {
    this.currentPage = page;
  }

  getStarted(): void {
    const lastPage = this.onBoardingList.length - 1;
    if (this.currentPage === FINISHING_PAGE || this.currentPage >= lastPage) {
      Preferences.setBoolean("isFinishOnBoardingKey", true).catch((error: unknown) =>
        Logger.error("Failed to store the on-boarding as finished: ", error),
      );
      void this.stack.offAll("LoginScreen");
      return;
    }
    this.currentPage += 1;
  }
}
