// What runs on the opened platform: the database gateway, the cart store, push and the loading of
// the administrator's settings, and what the splash's routing reads. Fetched and started while the
// splash shows.
import { GlobalSettingController } from "./controllers/global_setting_controller";
import { HomeWarmStart } from "./controllers/home/home_warm_start";
import { OpenPaymentsController } from "./controllers/open_payments_controller";
import type { SplashServices } from "./controllers/splash_controller";
import type { HostedPlatform } from "./platform/firebase/hosted_platform";
import type { LocalPlatform } from "./platform/local/local_platform";
import { ControllerLifecycle } from "./platform/ui/controller_lifecycle";
import { NavigationStack } from "./platform/ui/navigation_stack";
import { DatabaseHelper } from "./services/database_helper";
import { GatewayContext } from "./utils/fire_store/gateway_context";
import { FireStoreUtils } from "./utils/fire_store_utils";
import { NotificationService } from "./utils/notification_service";

export type AppPlatform = LocalPlatform | HostedPlatform;

export class AppServices {
  /** Installs the gateway on `platform` and starts the process-wide settings, kept for the process's life. */
  static start(platform: AppPlatform): void {
    FireStoreUtils.init(platform, { geocoder: platform.geocoding });
    // The one cart store; its database file opens on first use.
    void DatabaseHelper.instance;
    const notificationService = new NotificationService({
      messaging: platform.messaging,
      localNotifications: platform.messaging,
      auth: platform.auth,
      stack: NavigationStack.shared,
    });
    ControllerLifecycle.start(new GlobalSettingController(notificationService, platform.auth));
    ControllerLifecycle.start(
      new OpenPaymentsController(platform.auth, platform.clock, () =>
        FireStoreUtils.serverOperations.settleOpenPayments({}),
      ),
    );
  }

  /** What the splash's routing reads, once the platform is open. */
  static async forSplash(): Promise<SplashServices> {
    const platform = await GatewayContext.whenInstalled();
    return {
      auth: platform.auth,
      gateway: FireStoreUtils,
      notifications: NotificationService,
      homeWarmStart: HomeWarmStart,
      startHandedOver: () => platform.startHandedOver?.(),
    };
  }
}
