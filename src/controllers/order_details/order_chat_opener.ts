// Opens an order's chat with its driver or its restaurant, from the people as stored now (not
// the order's own copies). A party that can't be read opens nothing.
import { Constant } from "../../constant/constant";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { OrderModel } from "../../models/order_model";
import type { UserModel } from "../../models/user_model";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { tr } from "../../services/localization_service";
import { FireStoreUtils } from "../../utils/fire_store_utils";

/**
 * The other side of the chat in the form openChat needs, whichever party it is. The two finders
 * below turn missing stored values into "", so the route arguments hold no undefined.
 */
interface ChatReceiver {
  readonly name: string;
  readonly id: string;
  readonly profileUrl: string;
  readonly token: string;
  readonly chatType: string;
}

async function driverOf(order: OrderModel): Promise<ChatReceiver | undefined> {
  // An empty or missing driverID skips the read, and the undefined result then ends the opening in
  // openChat.
  const driver = order.driverID ? await FireStoreUtils.getUserProfile(order.driverID) : undefined;
  if (!driver) return undefined;
  return {
    name: driver.fullName(),
    id: driver.id ?? "",
    profileUrl: driver.profilePictureURL ?? "",
    token: driver.fcmToken ?? "",
    chatType: Constant.driverChatType,
  };
}

/**
 * The chat is addressed to a person but shown as the restaurant: id and token come from the
 * owner's user profile, name and picture from the restaurant's own record. Both reads must
 * succeed, otherwise there is no receiver.
 */
async function restaurantOf(order: OrderModel): Promise<ChatReceiver | undefined> {
  const ownerId = order.vendor?.author;
  const owner = ownerId ? await FireStoreUtils.getUserProfile(ownerId) : undefined;
  // An owner of several restaurants names none of them: the order's own restaurant then.
  const restaurantId = owner?.vendorID || order.vendorID;
  // With vendorID "v2" on the owner's profile and "v1" on the order, v2 is read; an empty vendorID
  // on the profile falls back to v1. Without an owner the read is skipped, because the result
  // would be undefined anyway.
  const restaurant = owner && restaurantId ? await FireStoreUtils.getVendorById(restaurantId) : undefined;
  if (!owner || !restaurant) return undefined;
  return {
    name: restaurant.title ?? "",
    id: owner.id ?? "",
    profileUrl: restaurant.photo ?? "",
    token: owner.fcmToken ?? "",
    chatType: Constant.restaurantChatType,
  };
}

async function openChat(
  order: OrderModel,
  stack: NavigationStack,
  receiverOf: (order: OrderModel) => Promise<ChatReceiver | undefined>,
): Promise<void> {
  ShowToastDialog.showLoader(tr("Please wait"));
  let customer: UserModel | undefined;
  let receiver: ChatReceiver | undefined;
  try {
    customer = order.authorID ? await FireStoreUtils.getUserProfile(order.authorID) : undefined;
    // The receiver is looked up after the customer and only if the customer was found, so a
    // missing customer costs no further reads.
    receiver = customer ? await receiverOf(order) : undefined;
  } finally {
    // Closing in finally takes the loader down when a read rejects too. There is no catch, so the
    // rejection still reaches the caller. It also runs before the push, so the loader is not left
    // up over the chat screen.
    ShowToastDialog.closeLoader();
  }
  if (!customer || !receiver) return;
  await stack.push("ChatScreen", {
    senderName: customer.fullName(),
    senderId: customer.id ?? "",
    senderProfileUrl: customer.profilePictureURL ?? "",
    receivedName: receiver.name,
    receivedId: receiver.id,
    receivedProfileUrl: receiver.profileUrl,
    orderId: order.id ?? "",
    token: receiver.token,
    chatType: receiver.chatType,
  });
}

export const OrderChatOpener = {
  driver: (order: OrderModel, stack: NavigationStack) => openChat(order, stack, driverOf),
  restaurant: (order: OrderModel, stack: NavigationStack) => openChat(order, stack, restaurantOf),
};
