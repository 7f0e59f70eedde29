// Referral codes and the on-boarding pages.

import { getReferralCode } from "../../constant/small_helpers";
import { OnBoardingModel } from "../../models/on_boarding_model";
import { ReferralModel } from "../../models/referral_model";
import type { DocumentData, Query } from "../../platform/document_store";
import { GatewayContext } from "./gateway_context";
import { AccountLookupReads } from "./account_lookup_reads";
import { GatewayIo } from "./gateway_io";

const referral = (map: DocumentData): ReferralModel => ReferralModel.fromJson(map);
const byCode = (code: string): Query =>
  GatewayContext.fireStore.collection("referral").where("referralCode", "==", code);

export const ReferralReads = {
  getReferralUserByCode: async (code: string): Promise<ReferralModel | undefined> => {
    try {
      return await GatewayIo.queryFirst(byCode(code), referral);
    } catch (error) {
      GatewayIo.logFailure("Failed to get referral user by code: ", error);
      return undefined;
    }
  },

  /** A new six-digit code that no stored referral holds: drawn again while one does. */
  getReferralCode: async (draw: () => string = getReferralCode): Promise<string> => {
    for (;;) {
      const code = draw();
      if (!(await AccountLookupReads.checkReferralCodeValidOrNot(code))) return code;
    }
  },

  referralAdd: async (model: ReferralModel): Promise<void> => {
    await GatewayIo.mergeWrite("referral", model.id, model.toJson(), "Failed to add referral: ");
  },

  /** The signed-in user's own referral record. */
  getReferralUserBy: async (): Promise<ReferralModel | undefined> => {
    try {
      return await GatewayIo.readById("referral", GatewayContext.currentUid(), referral);
    } catch (error) {
      GatewayIo.logFailure("Failed to get referral user: ", error);
      return undefined;
    }
  },

  getOnBoardingList: async (): Promise<OnBoardingModel[]> =>
    GatewayIo.queryRecordsSoFar(
      GatewayContext.fireStore.collection("on_boarding").where("type", "==", "customerApp"),
      (map) => OnBoardingModel.fromJson(map),
      "Failed to get on-boarding list: ",
    ),
};
