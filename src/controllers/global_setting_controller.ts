// Process-wide, created once around the first screen: starts the push set-up and the loading of
// the administrator's settings, and keeps the signed-in customer's device token up to date.
import type { Auth } from "../platform/auth";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { NotificationService } from "../utils/notification_service";

export class GlobalSettingController implements Controller {
  constructor(
    readonly notificationService: NotificationService,
    private readonly auth: Pick<Auth, "currentUser">,
  ) {}

  /**
   * Neither task is awaited, so start-up is not held back, and a failure in one does not stop the
   * other.
   */
  onInit(): void {
    this.notificationInit();
    this.getCurrentCurrency();
  }

  onClose(): void {}

  notificationInit(): void {
    // The first catch turns a failed set-up into a normal result, so the token is refreshed even
    // then; the second one covers the refresh itself.
    void this.notificationService
      .initInfo()
      .catch((error: unknown) => Logger.error("Failed to set up notifications: ", error))
      .then(() => this.refreshToken())
      .catch((error: unknown) => Logger.error("Failed to refresh the device token: ", error));
  }

  getCurrentCurrency(): void {
    void FireStoreUtils.getSettings().catch((error: unknown) =>
      Logger.error("Failed to load settings: ", error),
    );
  }

  private async refreshToken(): Promise<void> {
    const token = await NotificationService.getToken();
    const account = this.auth.currentUser;
    // Without an account there is no user document to write to, so the token is dropped.
    if (!account) return;
    const user = await FireStoreUtils.getUserProfile(account.uid);
    if (!user) return;
    // A missing token overwrites the old one instead of being skipped; the tests expect null in
    // the store afterwards.
    user.fcmToken = token ?? undefined;
    void FireStoreUtils.updateUser(user);
  }
}
