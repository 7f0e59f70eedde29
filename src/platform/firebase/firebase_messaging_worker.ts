// The push service worker, built by Vite from the app's own sources. The messaging SDK shows the
// notifications of messages that arrive while no page of the app is in view; a tap on one is
// handled here first: an open page is focused and handed the message, else the app opens with it.
import { initializeApp } from "firebase/app";
import { getMessaging } from "firebase/messaging/sw";
import { HostedOptionsReader } from "./hosted_options_reader";
import { PushHandOver } from "./push_hand_over";
import { RemoteMessageReader } from "./remote_message_reader";
import type { RemoteMessage } from "../messaging";

// The few service worker types used here (the project compiles against the page's library).
interface WorkerWindow {
  focus(): Promise<WorkerWindow>;
  postMessage(message: unknown): void;
}
interface NotificationClick extends Event {
  readonly action: string;
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}
interface PushWorkerScope {
  addEventListener(type: "notificationclick", listener: (event: NotificationClick) => void): void;
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WorkerWindow[]>;
    openWindow(url: string): Promise<WorkerWindow | null>;
  };
  readonly location: Location;
}

/** Where the SDK keeps the message of a notification it showed. */
const SDK_MESSAGE_KEY = "FCM_MSG";

const scope = self as unknown as PushWorkerScope;
const handOver = new PushHandOver();

async function openWith(message: RemoteMessage | null): Promise<void> {
  if (!message) return;
  const [open] = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  if (open) {
    (await open.focus()).postMessage(PushHandOver.openedEvent(message));
    return;
  }
  await handOver.leaveForLaunch(message);
  await scope.clients.openWindow(new URL(import.meta.env.BASE_URL, scope.location.origin).href);
}

// Registered before the SDK's own listener, which then never sees the tap.
scope.addEventListener("notificationclick", (event) => {
  const data = event.notification.data;
  const sdkMessage =
    typeof data === "object" && data !== null
      ? (data as Record<string, unknown>)[SDK_MESSAGE_KEY]
      : undefined;
  if (sdkMessage === undefined || event.action !== "") return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openWith(RemoteMessageReader.read(sdkMessage)));
});

const options = HostedOptionsReader.read(import.meta.env);
if (options) getMessaging(initializeApp(options.firebase));
