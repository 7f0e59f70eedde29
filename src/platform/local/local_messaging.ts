// The embedded push backend of one device: a device token kept across restarts, an inbox that
// delivers messages addressed to that token, and the tray of notifications the app shows, which
// the shell draws and tests read. `tap` and `openFromTray` stand in for the customer's finger.
import { InAppNotificationTray } from "../browser/in_app_notification_tray";
import type { KeyValueStorage } from "../key_value_storage";
import type {
  MessageListener,
  Messaging,
  NotificationPermission,
  PresentationOptions,
  RemoteMessage,
} from "../messaging";

const TOKEN_KEY = "deviceToken";
const TOKEN_BYTES = 24;

export interface LocalMessagingOptions {
  /** Where the device token is kept. */
  storage: KeyValueStorage;
  /** The answer to the permission request; "authorized" when absent. */
  permission?: NotificationPermission;
  /** The message that launched the app, if any. */
  initialMessage?: RemoteMessage;
  /** False makes the token unobtainable, as on a device without push support. */
  tokenAvailable?: boolean;
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(TOKEN_BYTES));
  return `local-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("")}`;
}

export class LocalMessaging extends InAppNotificationTray implements Messaging {
  readonly topics = new Set<string>();
  private readonly messageListeners = new Set<MessageListener>();
  private readonly openedListeners = new Set<MessageListener>();
  private readonly initialMessage: RemoteMessage | null;
  private token: Promise<string> | undefined;

  constructor(private readonly options: LocalMessagingOptions) {
    super();
    this.initialMessage = options.initialMessage ?? null;
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  async requestPermission(_options: PresentationOptions): Promise<NotificationPermission> {
    return this.options.permission ?? "authorized";
  }

  getToken(): Promise<string> {
    if (this.options.tokenAvailable === false) {
      return Promise.reject(new Error("Push messaging is not available on this device"));
    }
    this.token ??= this.loadToken().catch((error: unknown) => {
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  onMessage(listener: MessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /** Every ask during this run answers the same launch message. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }

  /** Delivers a message sent to `token` or to a topic this device follows; answers whether it arrived. */
  async deliver(message: RemoteMessage, to: { token: string } | { topic: string }): Promise<boolean> {
    const addressed = "token" in to ? to.token === (await this.getToken()) : this.topics.has(to.topic);
    if (!addressed) return false;
    for (const listener of [...this.messageListeners]) listener(message);
    return true;
  }

  /** The customer taps, in the system tray, a message that arrived while the app was in the background. */
  openFromTray(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  private async loadToken(): Promise<string> {
    const stored = (await this.options.storage.getAll()).get(TOKEN_KEY);
    if (typeof stored === "string" && stored !== "") return stored;
    const token = newToken();
    await this.options.storage.set(TOKEN_KEY, token);
    return token;
  }
}
