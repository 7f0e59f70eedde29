// Turns a gift card's code and pin into wallet credit of the signed-in customer.

import { makeAutoObservable } from "mobx";
import { Constant } from "../../constant/constant";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { GiftRedemptionRefusal } from "../../platform/gift_cards";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { TextHolder } from "../../themes/text_holder";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";

export interface RedeemGiftCardNavigation {
  /** Clears the stack to the dashboard on its wallet tab. */
  readonly showWalletTab: () => void;
}

/**
 * Shared by a redemption that throws and by the unreadablePrice refusal, so the customer reads the
 * same words for both.
 */
const SOMETHING_WENT_WRONG = "Something went wrong, please contact admin.";

/**
 * The Record type demands a text for each refusal kind, so a kind added to GiftRedemptionRefusal
 * fails to compile until it has one here.
 */
const REFUSALS: Readonly<Record<GiftRedemptionRefusal, string>> = {
  notFound: "Invalid Gift Code",
  alreadyRedeemed: "Gift voucher already redeemed",
  wrongPin: "Gift Pin Invalid",
  pinLocked: "Too many wrong pins for this gift code. Please try again in an hour.",
  expired: "Gift Voucher expire",
  unreadablePrice: SOMETHING_WENT_WRONG,
  noUser: "Please log in to the application. You are not logged in.",
};

export class RedeemGiftCardController implements Controller {
  readonly giftCodeController = new TextHolder();
  readonly giftPinController = new TextHolder();

  constructor(private readonly navigation: RedeemGiftCardNavigation) {
    // The false entries keep the navigation and both text holders out of MobX's conversion; the
    // private field has to be named in the type argument to be accepted as a key.
    makeAutoObservable<RedeemGiftCardController, "navigation">(this, {
      navigation: false,
      giftCodeController: false,
      giftPinController: false,
    });
  }

  onInit(): void {}

  onClose(): void {}

  /**
   * Checks what can be known locally first, code before pin before sign-in, so these refusals
   * appear without a loader or a request. Only an exactly empty field is caught here; spaces go on
   * to the redemption. A refusal comes back as an outcome with a kind, while a thrown error means
   * the attempt itself failed.
   */
  async redeem(): Promise<void> {
    if (this.giftCodeController.text === "") {
      ShowToastDialog.showToast("Please Enter Gift Code");
      return;
    }
    if (this.giftPinController.text === "") {
      ShowToastDialog.showToast("Please Enter Gift Pin");
      return;
    }
    if (Constant.currentUser === undefined) {
      ShowToastDialog.showToast("Please log in to the application. You are not logged in.");
      return;
    }
    ShowToastDialog.showLoader(tr("Please wait"));
    let outcome;
    try {
      outcome = await FireStoreUtils.redeemGiftCard(
        this.giftCodeController.text,
        this.giftPinController.text,
      );
    } catch (error) {
      Logger.error("Failed to redeem the gift card: ", error);
      ShowToastDialog.showToast(SOMETHING_WENT_WRONG);
      return;
    }
    if (outcome.kind !== "redeemed") {
      // Past the check above, kind can only be a refusal, which makes it a valid key of REFUSALS.
      ShowToastDialog.showToast(REFUSALS[outcome.kind]);
      return;
    }
    await this.refreshCustomer();
    // Price and movement id come from the redemption's outcome, so the mail describes the credit
    // that was made, not what was typed.
    await FireStoreUtils.sendTopUpMail(outcome.price, outcome.movementId);
    ShowToastDialog.closeLoader();
    // An undefined switch counts as on; only an explicit false keeps the customer on this screen.
    if (Constant.walletSettingsEnabled !== false) this.navigation.showWalletTab();
    ShowToastDialog.showToast("Voucher redeem successfully");
  }

  /** The new balance, which the top-up e-mail names. */
  private async refreshCustomer(): Promise<void> {
    const user = await FireStoreUtils.getUserProfile(FireStoreUtils.getCurrentUid());
    // When no profile is found the cached customer stays as it was, so currentUser is not emptied
    // by a failed lookup.
    if (user) Constant.currentUser = user;
  }
}
