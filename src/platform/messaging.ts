// The push messaging port: permission, the device token, topics, and the three ways a message
// reaches the app (arriving in the foreground, opened from the tray, launching the app), plus the
// device's own notification tray that foreground messages are shown in.

export interface PushNotificationContent {
  title?: string;
  body?: string;
}

export interface RemoteMessage {
  messageId: string;
  /** Absent for data-only messages. */
  notification?: PushNotificationContent;
  data: Readonly<Record<string, string>>;
}

/** "authorized" and "provisional" both let notifications show. */
export type NotificationPermission = "authorized" | "provisional" | "denied" | "notDetermined";

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;

export interface Messaging {
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(options: PresentationOptions): Promise<NotificationPermission>;
  /** The device's push token; rejects when none can be had. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages arriving while the app is in the foreground; answers the unsubscribe. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** The message whose notification launched the app, once; null when none did. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "high" | "default" | "low";
}

export interface LocalNotification {
  /** A notification shown with the id of one already shown replaces it. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  priority: "high" | "default" | "low";
  ticker: string;
  /** Handed back to the tap callback as given. */
  payload?: string;
}

export type NotificationTapListener = (payload: string | undefined) => void;

/** The device's tray of the app's own notifications. */
export interface LocalNotifications {
  /** Starts the facility; taps on the app's notifications are reported to `onTap`. */
  initialize(smallIcon: string, onTap: NotificationTapListener): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
