// Three seconds after start, decides where the customer goes: maintenance, the support chat a
// notification asked for, the on-boarding, the sign-in screen, or the customer's home.
import type { Auth } from "../platform/auth";
import type { Clock } from "../platform/clock";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import type { ShippingAddress } from "../models/shipping_address";
import type { UserModel } from "../models/user_model";
import { Constant } from "../constant/constant";
import type { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import type { NotificationService } from "../utils/notification_service";
import { Preferences } from "../utils/preferences";
import type { HomeWarmStart } from "./home/home_warm_start";

export const SPLASH_DELAY_MS = 3000;
/** How long after a routing elsewhere the dashboard's code is fetched, the first screen drawn by then. */
export const DASHBOARD_FETCH_AFTER_ROUTING_MS = 1000;

/** The account, database and push reads of the routing. */
export interface SplashServices {
  readonly auth: Pick<Auth, "currentUser" | "signOut">;
  readonly gateway: Pick<
    typeof FireStoreUtils,
    "isMaintenanceMode" | "isLogin" | "getUserProfile" | "getCurrentUid" | "updateUser"
  >;
  readonly notifications: Pick<typeof NotificationService, "getToken" | "getInitialMessage">;
  readonly homeWarmStart: HomeWarmStart;
  /** Tells the platform the routing has ended. */
  readonly startHandedOver?: () => void;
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

/** The default delivery address, else the first one. */
function chosenAddress(user: UserModel): ShippingAddress | undefined {
  const addresses = user.shippingAddress ?? [];
  return addresses.find((address) => address.isDefault === true) ?? addresses[0];
}

export class SplashController implements Controller {
  /** Set once the routing has ended: the home's list is no longer opened ahead. */
  private routed = false;

  constructor(private readonly dependencies: SplashDependencies) {}

  /**
   * The last step of every sign-in: the customer's home when an address is saved, else the
   * location start. Answers whether it opened the home.
   */
  static openCustomerHome(user: UserModel, stack: NavigationStack): boolean {
    const chosen = chosenAddress(user);
    if (!chosen) {
      void stack.offAll("LocationPermissionScreen");
      return false;
    }
    Constant.selectedLocation = chosen;
    void stack.offAll("DashBoardScreen");
    return true;
  }

  onInit(): void {
    // Not tied to the screen: the routing runs even when something replaced the splash meanwhile.
    this.dependencies.clock.setTimeout(() => {
      this.redirectScreen().catch((error: unknown) => Logger.error("Splash routing failed: ", error));
    }, SPLASH_DELAY_MS);
    this.warmHome().catch((error: unknown) => Logger.error("Opening the home ahead failed: ", error));
  }

  onClose(): void {}

  /** Routes, then closes the home's list opened ahead unless the routing opened the home. */
  async redirectScreen(): Promise<void> {
    const services = await this.dependencies.services();
    let openedHome = false;
    try {
      openedHome = await this.route(services);
    } finally {
      this.routed = true;
      if (!openedHome) {
        services.homeWarmStart.close();
        this.fetchDashboardLater();
      }
      services.startHandedOver?.();
    }
  }

  /**
   * While the splash shows, a signed-in active customer's home list is opened for the address the
   * routing will choose, when the routing is likely to open the home; the dashboard's code is
   * fetched meanwhile.
   */
  private async warmHome(): Promise<void> {
    const services = await this.dependencies.services();
    const { auth, gateway } = services;
    const homeLikely =
      Preferences.getBoolean("isFinishOnBoardingKey") && !Preferences.getBoolean("isClickOnNotification");
    if (this.routed || !homeLikely || !auth.currentUser) return;
    void this.dependencies.stack.preload("DashBoardScreen");
    const user = await gateway.getUserProfile(gateway.getCurrentUid());
    const address = isActiveCustomer(user) ? chosenAddress(user) : undefined;
    if (address && !this.routed) await services.homeWarmStart.open(address, () => !this.routed);
  }

  private fetchDashboardLater(): void {
    const { clock, stack } = this.dependencies;
    clock.setTimeout(() => void stack.preload("DashBoardScreen"), DASHBOARD_FETCH_AFTER_ROUTING_MS);
  }

  /** Answers whether it opened the customer's home. */
  private async route(services: SplashServices): Promise<boolean> {
    const { stack } = this.dependencies;
    const { gateway, notifications } = services;
    if (await gateway.isMaintenanceMode()) {
      void stack.offAll("MaintenanceModeScreen");
      return false;
    }
    if (Preferences.getBoolean("isClickOnNotification") && (await this.signedInCustomer(services))) {
      void stack.push("HelpSupportScreen", { isFromNotification: true });
      return false;
    }
    if (!Preferences.getBoolean("isFinishOnBoardingKey")) {
      void stack.offAll("OnBoardingScreen");
      return false;
    }
    if (!(await gateway.isLogin())) {
      await this.signOutToLogin(services);
      return false;
    }
    const user = await gateway.getUserProfile(gateway.getCurrentUid());
    if (!isActiveCustomer(user)) {
      // A user document missing by now is treated like any failed check, so the splash never hangs.
      await this.signOutToLogin(services);
      return false;
    }
    user.fcmToken = (await notifications.getToken()) ?? undefined;
    await gateway.updateUser(user);
    const launchType = (await notifications.getInitialMessage())?.data["type"];
    if (launchType === "orderChat") return false;
    if (launchType === "admin_chat") {
      void stack.push("HelpSupportScreen", { isFromNotification: true });
      return false;
    }
    return SplashController.openCustomerHome(user, stack);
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
