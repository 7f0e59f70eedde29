// Referral codes and the on-boarding pages.

import { OnBoardingModel } from "../../models/on_boarding_model";
import { ReferralModel } from "../../models/referral_model";
import type { DocumentData } from "../../platform/document_store";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";

const referral = (map: DocumentData): ReferralModel => ReferralModel.fromJson(map);

export const ReferralReads = {
  /**
   * Has the server write the signed-in customer's referral record, referred by the holder of
   * `referredByCode` ("" for none). A failure is logged; the sign-up goes on without the record.
   */
  registerReferral: async (referredByCode: string): Promise<void> => {
    try {
      await GatewayContext.platform.serverOperations.registerReferral({ referredByCode });
    } catch (error) {
      GatewayIo.logFailure("Failed to add referral: ", error);
    }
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
