// The signed-in customer's own referral code: shown, copied and shared with the reward it earns.
import { makeAutoObservable, runInAction } from "mobx";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { ReferralModel } from "../models/referral_model";
import { Constant } from "../constant/constant";
import { amountShow } from "../constant/money_helpers";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { tr } from "../services/localization_service";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import type { ShareText } from "./my_profile_controller";

/**
 * Clipboard and sharing are passed in, so the controller never calls the platform for them
 * directly.
 */
export interface ReferFriendDependencies {
  readonly copyText: (text: string) => Promise<void>;
  readonly share: ShareText;
}

export class ReferFriendController implements Controller {
  /**
   * Starts as an empty model, so referralCode can be read before the load ends.
   */
  referralModel = new ReferralModel();
  isLoading = true;

  constructor(private readonly dependencies: ReferFriendDependencies) {
    makeAutoObservable<ReferFriendController, "dependencies">(this, { dependencies: false });
  }

  /**
   * Hands back the load's promise, so a caller can await the finished state.
   */
  onInit(): Promise<void> {
    return this.getData();
  }

  onClose(): void {}

  async getData(): Promise<void> {
    const referral = await FireStoreUtils.getReferralUserBy();
    runInAction(() => {
      // When nothing is found the empty model stays, but loading ends either way. Both changes
      // share one action, so observers see them together.
      if (referral) this.referralModel = referral;
      this.isLoading = false;
    });
  }

  /** The code, or "" when the customer has no referral document. */
  get referralCode(): string {
    return this.referralModel.referralCode ?? "";
  }

  get reward(): string {
    // Computed from the shared amount, not from the referral document, so it is shown even to a
    // customer without a code.
    return amountShow(Constant.referralAmount);
  }

  async copyCode(): Promise<void> {
    try {
      await this.dependencies.copyText(this.referralCode);
      // Reached only once the copy has succeeded. A failure is logged and the customer gets no
      // toast.
      ShowToastDialog.showToast("Copied");
    } catch (error) {
      Logger.warn("Failed to copy the referral code: ", error);
    }
  }

  async shareCode(): Promise<void> {
    // The sentence is translated in three pieces, with the code and the reward set between them
    // untranslated.
    const text =
      `${tr("Hey there, thanks for choosing Tovra. Hope you love our product. If you do, share it with your friends using code")} ` +
      `${this.referralCode} ${tr("and get")} ${this.reward} ${tr("when order completed")}`;
    try {
      await this.dependencies.share(text, "");
    } catch (error) {
      Logger.warn("Failed to share the referral code: ", error);
    }
  }
}
