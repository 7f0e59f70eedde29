// The signed-in account and the user documents.

import { Constant } from "../../constant/constant";
import { UserModel } from "../../models/user_model";
import { documentPath, type DocumentData } from "../../platform/document_store";
import { deleteAuthUser } from "./auth_user_deletion";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";

const user = (map: DocumentData): UserModel => UserModel.fromJson(map);

export const AccountGateway = {
  getCurrentUid: (): string => GatewayContext.currentUid(),

  isLogin: async (): Promise<boolean> => {
    const account = GatewayContext.platform.auth.currentUser;
    return account ? AccountGateway.userExistOrNot(account.uid) : false;
  },

  userExistOrNot: async (uid: string): Promise<boolean> => {
    try {
      return (await GatewayContext.fireStore.collection("users").doc(uid).get()).exists;
    } catch (error) {
      GatewayIo.logFailure("Failed to check user exist: ", error);
      return false;
    }
  },

  getUserProfile: async (uid: string): Promise<UserModel | undefined> =>
    GatewayIo.readByIdOrNone("users", uid, user, "Failed to get user profile: "),

  /** Merges the user into its document; the written record becomes the current user once stored. */
  /**
   * Merges the user's record into its document. The balance is never written from here (the
   * server moves it, so a profile save cannot undo a concurrent top-up); a new document starts as a
   * customer with a balance of 0.
   */
  updateUser: async (model: UserModel): Promise<boolean> => {
    try {
      const path = documentPath("users", model.id ?? "");
      await GatewayContext.fireStore.runTransaction(async (transaction) => {
        const data = model.toJson();
        if ((await transaction.get(path)).exists) {
          delete data["wallet_amount"];
        } else {
          data["wallet_amount"] = 0;
          data["role"] = "customer";
        }
        transaction.set(path, data, { merge: true });
      });
    } catch (error) {
      GatewayIo.logFailure("Failed to update user: ", error);
      return false;
    }
    Constant.currentUser = model;
    return true;
  },

  /**
   * Asks the project's function to delete the signed-in user's document and account; true only
   * when both are gone (the function deletes neither when it cannot delete both).
   */
  deleteUser: async (): Promise<boolean> => {
    let uid: string;
    try {
      uid = GatewayContext.currentUid();
    } catch (error) {
      GatewayIo.logFailure("Failed to delete user: ", error, true);
      return false;
    }
    return deleteAuthUser(uid);
  },

  deleteAuthUser,
};
