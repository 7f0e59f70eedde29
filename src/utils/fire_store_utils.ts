// The one database gateway: every read and write of the document database goes through here.
// Reads log a failure with the operation's prefix and answer none, false or the list so far,
// unless the operation lets the failure reach its caller.

import { Constant } from "../constant/constant";
import { SendNotification } from "../constant/send_notification";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import type { DocumentStore } from "../platform/document_store";
import type { GiftRedemptionOutcome } from "../platform/gift_cards";
import type { Platform } from "../platform/platform";
import type { ServerOperations } from "../platform/server_operations";
import { AccountGateway } from "./fire_store/account_gateway";
import { AccountLookupReads } from "./fire_store/account_lookup_reads";
import { ChatStore } from "./fire_store/chat_store";
import { SurgeStatusListener } from "./fire_store/surge_status_listener";
import { OrderListener } from "./fire_store/order_listener";
import { DriverListener } from "./fire_store/driver_listener";
import { sendTopUpMail } from "./fire_store/email_operations";
import { getPaymentSettingsData } from "./fire_store/payment_settings_loader";
import { captureVideoThumbnail } from "./fire_store/video_thumbnail_capture";
import { BusinessWrites } from "./fire_store/business_writes";
import { CatalogueReads } from "./fire_store/catalogue_reads";
import { CustomerReads } from "./fire_store/customer_reads";
import { FavouriteWrites } from "./fire_store/favourite_writes";
import { GatewayContext, type GatewayOptions } from "./fire_store/gateway_context";
import { NearbyRestaurants } from "./fire_store/nearby_restaurants";
import { OfferReads } from "./fire_store/offer_reads";
import { ReferralReads } from "./fire_store/referral_reads";
import { getTaxList } from "./fire_store/tax_list_read";
import { VendorZoneCheck } from "./fire_store/vendor_zone_check";
import { SettingsReads } from "./fire_store/settings_reads";
import { getSettings } from "./settings_loader";

export class FireStoreUtils {
  /** Installs the ports every operation runs on; called once at start. */
  static init(platform: Platform, options: GatewayOptions = {}): void {
    GatewayContext.install(platform, options);
    SendNotification.init(platform.pushSender);
    FireStoreUtils.chat = new ChatStore({
      store: platform.documentStore,
      files: platform.fileStorage,
      currentUid: () => platform.auth.currentUser?.uid ?? null,
      adminChatId: Constant.adminChatId,
      feedback: ShowToastDialog,
      makeThumbnail: (video) => captureVideoThumbnail(video),
    });
  }

  private static chat: ChatStore | undefined;

  /** The chat store; throws before `init`. */
  private static get chatStore(): ChatStore {
    if (!FireStoreUtils.chat) throw new Error("FireStoreUtils used before init");
    return FireStoreUtils.chat;
  }

  static readonly listenToSurgeStatus = SurgeStatusListener.listen;
  static readonly listenToOrder = OrderListener.listen;
  static readonly listenToDriver = DriverListener.listen;

  /** The database handle; throws before `init`. */
  static get fireStore(): DocumentStore {
    return GatewayContext.fireStore;
  }

  // Settings, templates and payment settings.
  static getSettings(): Promise<void> {
    return getSettings(GatewayContext.fireStore);
  }

  static sendTopUpMail(amount: string, transactionId: string): Promise<void> {
    return sendTopUpMail(GatewayContext.platform.mailSender, amount, transactionId);
  }

  /** Redeems a gift card into the signed-in customer's wallet; rejects when it could not be run. */
  static redeemGiftCard(code: string, pin: string): Promise<GiftRedemptionOutcome> {
    return GatewayContext.platform.serverOperations.redeemGiftCard({ code, pin });
  }

  /** The writes that move money or shared counters, run where the database trusts the writer. */
  static get serverOperations(): ServerOperations {
    return GatewayContext.platform.serverOperations;
  }

  static getPaymentSettingsData(): Promise<void> {
    return getPaymentSettingsData(GatewayContext.platform.paymentSettings);
  }

  static readonly getDeliveryCharge = SettingsReads.getDeliveryCharge;
  static readonly getFreeDeliveryByAdminData = SettingsReads.getFreeDeliveryByAdminData;
  static readonly getLanguages = SettingsReads.getLanguages;
  static readonly isMaintenanceMode = SettingsReads.isMaintenanceMode;

  // Chat messages, read marks and media.
  static addChat(...args: Parameters<ChatStore["addChat"]>) {
    return FireStoreUtils.chatStore.addChat(...args);
  }

  static addInbox(...args: Parameters<ChatStore["addInbox"]>) {
    return FireStoreUtils.chatStore.addInbox(...args);
  }

  static uploadChatImageToFireStorage(image: Blob) {
    return FireStoreUtils.chatStore.uploadChatImageToFireStorage(image);
  }

  static uploadChatVideoToFireStorage(video: Blob) {
    return FireStoreUtils.chatStore.uploadChatVideoToFireStorage(video);
  }

  static chatInboxQuery(memberId: string, chatType: string) {
    return FireStoreUtils.chatStore.inboxQuery(memberId, chatType);
  }

  static chatThreadQuery(chatId: string) {
    return FireStoreUtils.chatStore.threadQuery(chatId);
  }

  static setSeenChatForOrder(orderId: string) {
    return FireStoreUtils.chatStore.setSeenChatForOrder(orderId);
  }

  static setSeen(): void {
    FireStoreUtils.chatStore.setSeen();
  }

  static stopSeenListener(): void {
    FireStoreUtils.chatStore.stopSeenListener();
  }

  // Start, account and users.
  static readonly getCurrentUid = AccountGateway.getCurrentUid;
  static readonly isLogin = AccountGateway.isLogin;
  static readonly userExistOrNot = AccountGateway.userExistOrNot;
  static readonly getUserProfile = AccountGateway.getUserProfile;
  static readonly hasPasswordAccount = AccountLookupReads.hasPasswordAccount;
  static readonly isTakenForGoogleSignIn = AccountLookupReads.isTakenForGoogleSignIn;
  static readonly updateUser = AccountGateway.updateUser;
  static readonly deleteUser = AccountGateway.deleteUser;
  static readonly deleteAuthUser = AccountGateway.deleteAuthUser;

  // Referral codes and on-boarding.
  static readonly checkReferralCodeValidOrNot = AccountLookupReads.checkReferralCodeValidOrNot;
  static readonly registerReferral = ReferralReads.registerReferral;
  static readonly getReferralUserBy = ReferralReads.getReferralUserBy;
  static readonly getOnBoardingList = ReferralReads.getOnBoardingList;

  // Catalogue.
  static readonly getVendorById = CatalogueReads.getVendorById;
  static readonly getProductById = CatalogueReads.getProductById;
  static readonly getVendorCategoryById = CatalogueReads.getVendorCategoryById;
  static readonly getVendorCategoryByCategoryId = CatalogueReads.getVendorCategoryByCategoryId;
  static readonly getVendorReviewAttribute = CatalogueReads.getVendorReviewAttribute;
  static readonly getProductByVendorId = CatalogueReads.getProductByVendorId;
  static readonly getProductsByVendorIds = CatalogueReads.getProductsByVendorIds;
  static readonly getVendorCategory = CatalogueReads.getVendorCategory;
  static readonly getHomeVendorCategory = CatalogueReads.getHomeVendorCategory;
  static readonly getAttributes = CatalogueReads.getAttributes;
  static readonly getVendorCuisines = CatalogueReads.getVendorCuisines;
  static readonly getHomeCoupon = CatalogueReads.getHomeCoupon;
  static readonly getAllVendorCoupons = CatalogueReads.getAllVendorCoupons;
  static readonly getAllVendorPublicCoupons = CatalogueReads.getAllVendorPublicCoupons;
  static readonly getOfferByVendorId = CatalogueReads.getOfferByVendorId;
  static readonly getHomeTopBanner = CatalogueReads.getHomeTopBanner;
  static readonly getHomeBottomBanner = CatalogueReads.getHomeBottomBanner;
  static readonly getStory = CatalogueReads.getStory;
  static readonly getAllAdvertisement = CatalogueReads.getAllAdvertisement;
  static readonly getZone = CatalogueReads.getZone;
  static readonly getTaxList = getTaxList;

  // Orders, money, bookings and reviews.
  static readonly setOrder = BusinessWrites.setOrder;
  static readonly setCashbackRedeemModel = BusinessWrites.setCashbackRedeemModel;
  static readonly setBookedOrder = BusinessWrites.setBookedOrder;
  static readonly getAllOrder = CustomerReads.getAllOrder;
  static readonly getOrderByOrderId = CustomerReads.getOrderByOrderId;
  static readonly getWalletTransaction = CustomerReads.getWalletTransaction;
  static readonly getRedeemedCashbacks = CustomerReads.getRedeemedCashbacks;
  static readonly getGiftHistory = CustomerReads.getGiftHistory;
  static readonly getDineInBooking = CustomerReads.getDineInBooking;
  static readonly listenToDineInBookings = CustomerReads.listenToDineInBookings;
  static readonly getFavouriteRestaurant = CustomerReads.getFavouriteRestaurant;
  static readonly getFavouriteItem = CustomerReads.getFavouriteItem;
  static readonly getAllCashbak = OfferReads.getAllCashbak;
  static readonly getCashbackList = OfferReads.getCashbackList;
  static readonly getGiftCard = OfferReads.getGiftCard;
  static readonly getOrderReviewsByID = OfferReads.getOrderReviewsByID;
  static readonly getVendorReviews = OfferReads.getVendorReviews;

  // Favourites.
  static readonly setFavouriteRestaurant = FavouriteWrites.setFavouriteRestaurant;
  static readonly removeFavouriteRestaurant = FavouriteWrites.removeFavouriteRestaurant;
  static readonly setFavouriteItem = FavouriteWrites.setFavouriteItem;
  static readonly removeFavouriteItem = FavouriteWrites.removeFavouriteItem;

  // Nearby restaurants and zone checks.
  static readonly getAllNearestRestaurant = NearbyRestaurants.getAllNearestRestaurant;
  static readonly getAllNearestRestaurantByCategoryId = NearbyRestaurants.getAllNearestRestaurantByCategoryId;
  static readonly holdHomeList = NearbyRestaurants.holdHomeList;
  static readonly releaseHomeList = NearbyRestaurants.releaseHomeList;
  static readonly isAddressLocationInVendorZone = VendorZoneCheck.isAddressLocationInVendorZone;
  static readonly getNearbyVendor = VendorZoneCheck.getNearbyVendor;
}
