// The driver of an order followed live: each stored version reaches the caller with only the
// driver's name, phone, photo and position; an unreadable version or a failure reaches the log.
import { UserModel } from "../../models/user_model";
import { documentPath, type DocumentData, type Unsubscribe } from "../../platform/document_store";
import { Logger } from "../logger";
import { GatewayContext } from "./gateway_context";

const DRIVER_FIELDS = [
  "id",
  "firstName",
  "lastName",
  "phoneNumber",
  "profilePictureURL",
  "location",
  "rotation",
];

function driverRecord(data: DocumentData): UserModel {
  const kept: DocumentData = {};
  for (const key of DRIVER_FIELDS) if (Object.hasOwn(data, key)) kept[key] = data[key];
  return UserModel.fromJson(kept);
}

export const DriverListener = {
  listen: (driverId: string, onDriver: (driver: UserModel) => void): Unsubscribe =>
    GatewayContext.fireStore.doc(documentPath("users", driverId)).onSnapshot(
      (snapshot) => {
        const data = snapshot.data();
        if (!data) return;
        let driver: UserModel;
        try {
          driver = driverRecord(data);
        } catch (error) {
          Logger.error("Driver record is unreadable: ", error);
          return;
        }
        onDriver(driver);
      },
      (error) => Logger.error("Driver listener failed: ", error),
    ),
};
