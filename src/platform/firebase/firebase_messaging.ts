// The push messaging port on the hosted messaging service for the web. The push service worker
// (firebase_messaging_worker.ts) receives every push: it hands foreground ones to the SDK's
// onMessage, and tapped background ones to this page. Foreground notifications are shown in the
// app's own in-page tray. The SDK's code loads with the first use.
import type { FirebaseApp } from "firebase/app";
import type { Messaging as SdkMessaging } from "firebase/messaging";
import { Logger } from "../../utils/logger";
import { InAppNotificationTray } from "../browser/in_app_notification_tray";
import type { RelayTopicSubscriptions } from "../relay/relay_topic_subscriptions";
import type {
  MessageListener,
  Messaging,
  NotificationPermission as PushPermission,
  PresentationOptions,
  RemoteMessage,
} from "../messaging";
import { PushHandOver } from "./push_hand_over";
import { RemoteMessageReader } from "./remote_message_reader";

type MessagingSdk = typeof import("firebase/messaging");

/** The SDK's functions with this app's messaging instance. */
interface LoadedMessaging {
  readonly sdk: MessagingSdk;
  readonly messaging: SdkMessaging;
}

export type BrowserNotifications = Pick<typeof Notification, "permission" | "requestPermission">;

export interface PushWorkerScript {
  readonly url: string;
  readonly type: WorkerType;
}

export interface FirebaseMessagingOptions {
  readonly worker: PushWorkerScript;
  /** The web push key pair's public key; the SDK's default key when absent. */
  readonly vapidKey?: string;
  readonly handOver?: PushHandOver;
  /** The browser's own by default; null where it has none. */
  readonly notifications?: BrowserNotifications | null;
  readonly serviceWorker?: ServiceWorkerContainer | null;
  /** Subscribes this device to topics through the server relay. */
  readonly topics: Pick<RelayTopicSubscriptions, "subscribe">;
}

/** Pushes need a registration of their own; its scope holds no page of the app. */
const PUSH_SCOPE = "./tovra-push-scope/";

function activated(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  const incoming = registration.installing ?? registration.waiting;
  if (registration.active || !incoming) return Promise.resolve(registration);
  return new Promise((resolve, reject) => {
    incoming.addEventListener("statechange", () => {
      if (incoming.state === "activated") resolve(registration);
      if (incoming.state === "redundant") reject(new Error("The push service worker failed to install"));
    });
  });
}

export class FirebaseMessaging extends InAppNotificationTray implements Messaging {
  private readonly messageListeners = new Set<MessageListener>();
  private readonly openedListeners = new Set<MessageListener>();
  private readonly handOver: PushHandOver;
  private readonly notifications: BrowserNotifications | null;
  private readonly serviceWorker: ServiceWorkerContainer | null;
  private sdk: Promise<LoadedMessaging | null> | undefined;
  private registration: Promise<ServiceWorkerRegistration> | undefined;
  private launchMessage: Promise<RemoteMessage | null> | undefined;
  private foregroundWired = false;
  private openedWired = false;

  constructor(
    private readonly app: FirebaseApp,
    private readonly options: FirebaseMessagingOptions,
  ) {
    super();
    this.handOver = options.handOver ?? new PushHandOver();
    this.notifications =
      options.notifications !== undefined ? options.notifications : (globalThis.Notification ?? null);
    this.serviceWorker =
      options.serviceWorker !== undefined
        ? options.serviceWorker
        : (globalThis.navigator?.serviceWorker ?? null);
  }

  /** Foreground messages always reach onMessage on the web; the in-page tray shows them. */
  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  async requestPermission(_options: PresentationOptions): Promise<PushPermission> {
    const notifications = this.notifications;
    if (!notifications) return "denied";
    const state =
      notifications.permission === "default"
        ? await notifications.requestPermission()
        : notifications.permission;
    if (state === "granted") return "authorized";
    return state === "denied" ? "denied" : "notDetermined";
  }

  /** Without the person's permission there is no token: the SDK is not fetched to ask for one. */
  async getToken(): Promise<string> {
    if (this.notifications && this.notifications.permission !== "granted") {
      throw new Error("Notifications are not allowed on this device");
    }
    const loaded = await this.messaging();
    if (!loaded) throw new Error("Push messaging is not supported in this browser");
    const vapidKey = this.options.vapidKey;
    const token = await loaded.sdk.getToken(loaded.messaging, {
      serviceWorkerRegistration: await this.pushWorker(),
      ...(vapidKey !== undefined && { vapidKey }),
    });
    Logger.registerSecret(token);
    return token;
  }

  /** A web page cannot subscribe itself: the server relay does it for this device's token. */
  async subscribeToTopic(topic: string): Promise<void> {
    await this.options.topics.subscribe(topic, () => this.getToken());
  }

  onMessage(listener: MessageListener): () => void {
    this.messageListeners.add(listener);
    this.wireForeground();
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.openedListeners.add(listener);
    this.wireOpened();
    return () => this.openedListeners.delete(listener);
  }

  /** Every ask during this run answers the same launch message. */
  getInitialMessage(): Promise<RemoteMessage | null> {
    this.launchMessage ??= this.handOver.takeLaunchMessage().catch((error: unknown) => {
      Logger.warn("Push launch message unreadable: ", error);
      return null;
    });
    return this.launchMessage;
  }

  private wireForeground(): void {
    if (this.foregroundWired) return;
    this.foregroundWired = true;
    this.messaging().then(
      (loaded) => {
        if (!loaded) return;
        loaded.sdk.onMessage(loaded.messaging, (payload) => {
          const message = RemoteMessageReader.read(payload);
          if (message) for (const listener of [...this.messageListeners]) listener(message);
        });
      },
      (error: unknown) => Logger.warn("Push messaging unavailable: ", error),
    );
  }

  private wireOpened(): void {
    if (this.openedWired || !this.serviceWorker) return;
    this.openedWired = true;
    this.serviceWorker.addEventListener("message", (event: MessageEvent) => {
      const message = PushHandOver.openedMessage(event.data);
      if (message) for (const listener of [...this.openedListeners]) listener(message);
    });
  }

  private messaging(): Promise<LoadedMessaging | null> {
    this.sdk ??= import("firebase/messaging").then(async (sdk) =>
      (await sdk.isSupported()) ? { sdk, messaging: sdk.getMessaging(this.app) } : null,
    );
    return this.sdk;
  }

  private pushWorker(): Promise<ServiceWorkerRegistration> {
    const container = this.serviceWorker;
    if (!container) return Promise.reject(new Error("This browser has no service workers"));
    const { url, type } = this.options.worker;
    const scope = new URL(PUSH_SCOPE, new URL(url, globalThis.location.href)).href;
    this.registration ??= container
      .register(url, { type, scope })
      .then(activated)
      .catch((error: unknown) => {
        this.registration = undefined;
        throw error;
      });
    return this.registration;
  }
}
