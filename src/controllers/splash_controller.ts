// Three seconds after start, decides where the customer goes: maintenance, the support chat a
// notification asked for, the on-boarding, the sign-in screen, or the customer's home.
import type { Auth } from "../platform/auth";
import type { Clock } from "../platform/clock";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import type { UserModel } from "../models/user_model";
import { Constant } from "../constant/constant";
import type { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import type { NotificationService } from "../utils/notification_service";
import { Preferences } from "../utils/preferences";

export const SPLASH_DELAY_MS = 3000;

/** The account, database and push reads of the routing. */
export interface SplashServices {
  readonly auth: Pick<Auth, "currentUser" | "signOut">;
  readonly gateway: Pick<
    typeof FireStoreUtils,
    "isMaintenanceMode" | "isLogin" | "getUserProfile" | "getCurrentUid" | "updateUser"
  >;
  readonly notifications: Pick<typeof NotificationService, "getToken" | "getInitialMessage">;
}

export interface SplashDependencies {
  readonly clock: Clock;
  readonly stack: NavigationStack;
  /** Answers once the platform is open; the splash shows and its timer runs before. */
  readonly services: () => Promise<SplashServices>;
}

function isActiveCustomer(user: UserModel | null | undefined): user is UserModel {
  return user?.role === "customer" && user.active === true;
}

export class SplashController implements Controller {
  constructor(private readonly dependencies: SplashDependencies) {}

  /** The last step of every sign-in: the customer's home when an address is saved, else the location start. */
  static openCustomerHome(user: UserModel, stack: NavigationStack): void {
    const addresses = user.shippingAddress ?? [];
    const chosen = addresses.find((address) => address.isDefault === true) ?? addresses[0];
    if (!chosen) {
      void stack.offAll("LocationPermissionScreen");
      return;
    }
    Constant.selectedLocation = chosen;
    void stack.offAll("DashBoardScreen");
  }

  onInit(): void {
    // Not tied to the screen: the routing runs even when something replaced the splash meanwhile.
    this.dependencies.clock.setTimeout(() => {
      this.redirectScreen().catch((error: unknown) => Logger.error("Splash routing failed: ", error));
    }, SPLASH_DELAY_MS);
  }

  onClose(): void {}

  async redirectScreen(): Promise<void> {
    const { stack } = this.dependencies;
    const services = await this.dependencies.services();
    const { gateway, notifications } = services;
    if (await gateway.isMaintenanceMode()) {
      void stack.offAll("MaintenanceModeScreen");
      return;
    }
    if (Preferences.getBoolean("isClickOnNotification") && (await this.signedInCustomer(services))) {
      void stack.push("HelpSupportScreen", { isFromNotification: true });
      return;
    }
    if (!Preferences.getBoolean("isFinishOnBoardingKey")) {
      void stack.offAll("OnBoardingScreen");
      return;
    }
    if (!(await gateway.isLogin())) {
      await this.signOutToLogin(services);
      return;
    }
    const user = await gateway.getUserProfile(gateway.getCurrentUid());
    if (!isActiveCustomer(user)) {
      // A user document missing by now is treated like any failed check, so the splash never hangs.
      await this.signOutToLogin(services);
      return;
    }
    user.fcmToken = (await notifications.getToken()) ?? undefined;
    await gateway.updateUser(user);
    const launchType = (await notifications.getInitialMessage())?.data["type"];
    if (launchType === "orderChat") return;
    if (launchType === "admin_chat") {
      void stack.push("HelpSupportScreen", { isFromNotification: true });
      return;
    }
    SplashController.openCustomerHome(user, stack);
  }

  /** The signed-in account when its user document is an active customer. */
  private async signedInCustomer({ auth, gateway }: SplashServices): Promise<boolean> {
    if (!auth.currentUser) return false;
    return isActiveCustomer(await gateway.getUserProfile(gateway.getCurrentUid()));
  }

  private async signOutToLogin({ auth }: SplashServices): Promise<void> {
    await auth.signOut();
    void this.dependencies.stack.offAll("LoginScreen");
  }
}
