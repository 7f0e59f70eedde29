// Makes the device reachable by push: permission, the topic "customer", foreground messages shown
// in the app's own tray, and the routing of a tapped notification to its screen.
import type { Auth } from "../platform/auth";
import type { LocalNotification, LocalNotifications, Messaging, RemoteMessage } from "../platform/messaging";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { Constant } from "../constant/constant";
import { DashBoardTabs } from "../constant/dash_board_tabs";
import { Logger } from "./logger";
import { Preferences } from "./preferences";

export const CUSTOMER_TOPIC = "customer";
const SMALL_ICON = "@mipmap/ic_launcher";
/**
 * Used both for foreground presentation and for the permission request, so a change here alters
 * what the user is asked to allow as well.
 */
const PRESENTATION = { alert: true, badge: true, sound: true };
/**
 * `as const` keeps `importance` as the literal "high" rather than a general string.
 */
const CHANNEL = {
  id: "0",
  name: "bitora-customer",
  description: "your channel Description",
  importance: "high",
} as const;

export interface NotificationServiceOptions {
  readonly messaging: Messaging;
  readonly localNotifications: LocalNotifications;
  /**
   * Narrowed to `currentUser`, which is read when a tap is routed, so signing in or out after
   * construction is taken into account.
   */
  readonly auth: Pick<Auth, "currentUser">;
  readonly stack: NavigationStack;
}

/**
 * Both fields are plain text, with "" standing for a missing or unusable value, so routing needs
 * no further checks.
 */
interface TapData {
  readonly type: string;
  readonly chatType: string;
}

/**
 * Accepts anything, since a parsed payload may be any JSON value. Only an own property holding
 * text counts: {"type": 5}, null and a bare number all give "".
 */
function textOf(data: unknown, key: string): string {
  if (typeof data !== "object" || data === null || !Object.hasOwn(data, key)) return "";
  const value = (data as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "";
}

function tapDataOf(data: unknown): TapData {
  return { type: textOf(data, "type"), chatType: textOf(data, "chatType") };
}

export class NotificationService {
  /**
   * Lets the static readers work without an instance. Until one is constructed it is undefined and
   * they answer null; a later instance replaces it.
   */
  private static messaging: Messaging | undefined;

  constructor(private readonly options: NotificationServiceOptions) {
    NotificationService.messaging = options.messaging;
  }

  /** The device's push token, or null when it cannot be had. */
  static async getToken(): Promise<string | null> {
    try {
      // The `await` inside the `try` matters: returning the bare promise would let a rejection
      // escape the `catch`.
      return (await NotificationService.messaging?.getToken()) ?? null;
    } catch (error) {
      Logger.warn("Failed to get push token: ", error);
      return null;
    }
  }

  /** The message whose notification launched the app, or null. */
  static async getInitialMessage(): Promise<RemoteMessage | null> {
    try {
      return (await NotificationService.messaging?.getInitialMessage()) ?? null;
    } catch (error) {
      Logger.warn("Failed to get launch message: ", error);
      return null;
    }
  }

  /**
   * The order matters: permission is settled first, then the tap handler is installed, and only
   * then are the listeners that can show a notification added.
   */
  async initInfo(): Promise<void> {
    const { messaging, localNotifications } = this.options;
    await messaging.setForegroundPresentationOptions(PRESENTATION);
    const permission = await messaging.requestPermission(PRESENTATION);
    // Any other answer ends the setup here, leaving no message listeners and no topic
    // subscription.
    if (permission !== "authorized" && permission !== "provisional") return;
    await localNotifications.initialize(SMALL_ICON, (payload) => this.onLocalTap(payload));
    // Not awaited, so `initInfo` can resolve before the topic is subscribed, and a failure there
    // is logged instead of rejecting. The two listeners are already in place by then, because
    // `setupInteractedMessage` adds them before its first `await`.
    void this.setupInteractedMessage().catch((error: unknown) =>
      Logger.error("Failed to set up push messages: ", error),
    );
  }

  async setupInteractedMessage(): Promise<void> {
    const { messaging } = this.options;
    messaging.onMessage((message) => {
      Logger.info("::::::::::::onMessage:::::::::::::::::");
      if (!message.notification) return;
      Logger.info(message.notification);
      void this.display(message);
    });
    messaging.onMessageOpenedApp((message) => {
      Logger.info("::::::::::::onMessageOpenedApp:::::::::::::::::");
      void this.routeTap(true, tapDataOf(message.data));
    });
    // Left running on its own with its own `catch`, so a slow or failed launch message does not
    // hold up the topic subscription below.
    void messaging
      .getInitialMessage()
      .then((message) => {
        Logger.info("::::::::::::getInitialMessage:::::::::::::::::");
        if (message) void this.routeTap(true, tapDataOf(message.data));
      })
      .catch((error: unknown) => Logger.warn("Failed to get launch message: ", error));
    Logger.info("::::::::::::Permission authorized:::::::::::::::::");
    await messaging.subscribeToTopic(CUSTOMER_TOPIC);
  }

  /**
   * The fixed id 0 means a new message replaces the one on display. A message without data gets an
   * undefined payload, which `onLocalTap` ignores.
   */
  async display(message: RemoteMessage): Promise<void> {
    Logger.info("Got a message whilst in the foreground!");
    Logger.info(`Message data: ${message.notification?.body ?? ""}`);
    const notification: LocalNotification = {
      id: 0,
      title: message.notification?.title ?? "",
      body: message.notification?.body ?? "",
      channel: CHANNEL,
      priority: "high",
      ticker: "ticker",
      payload: JSON.stringify(message.data),
    };
    try {
      await this.options.localNotifications.show(notification);
    } catch (error) {
      Logger.error("Failed to show notification: ", error);
    }
  }

  /** Routes a tap; `fromMessaging` is true for taps the push service reports, false for the app's own. */
  async handleMessageClick(fromMessaging: boolean, chatType: string, type: string): Promise<void> {
    if (!this.options.auth.currentUser) return;
    const { stack } = this.options;
    if (type === "admin_chat") {
      // Awaited before navigating, so a failed write rejects and the chat is not opened. Taps from
      // the push service stop after the flag is set.
      await Preferences.setBoolean("isClickOnNotification", true);
      if (!fromMessaging) void stack.offAll("HelpSupportScreen", { isFromNotification: true });
      return;
    }
    if (type === "orderChat") {
      const profile = DashBoardTabs.position("Profile", Constant.walletSettingsEnabled);
      // Clearing to the dashboard has to be issued before the push, so that the inbox ends up on
      // top and going back lands on the Profile tab.
      void stack.offAll("DashBoardScreen", { selectedIndex: profile });
      void stack.push(chatType === "vendor" ? "RestaurantInboxScreen" : "DriverInboxScreen");
    }
  }

  /**
   * Turns a failed routing into a log line, which is why callers can discard the promise without
   * an unhandled rejection.
   */
  private routeTap(fromMessaging: boolean, data: TapData): Promise<void> {
    return this.handleMessageClick(fromMessaging, data.chatType, data.type).catch((error: unknown) =>
      Logger.error("Failed to open notification: ", error),
    );
  }

  private onLocalTap(payload: string | undefined): void {
    if (payload === undefined) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      Logger.warn("Notification payload is not JSON");
      return;
    }
    // Valid JSON that is not an object, such as `null`, passes the parse but yields empty texts,
    // so nothing opens.
    void this.routeTap(false, tapDataOf(data));
  }
}
