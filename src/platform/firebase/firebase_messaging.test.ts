/*
 * Tests FirebaseMessaging without a real browser prompt, service worker or push service, by
 * passing fakes through its options. Covered are permission requests, the refusal of tokens,
 * messages opened from the background, the launch message and the foreground tray. Each test
 * builds its own instance, and the fakes record what was asked or delivered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { initializeApp } from "firebase/app";
import { Logger } from "../../utils/logger";
import type {
  NotificationPermission as PushPermission,
  PresentationOptions,
  RemoteMessage,
} from "../messaging";
import {
  FirebaseMessaging,
  type BrowserNotifications,
  type FirebaseMessagingOptions,
} from "./firebase_messaging";
import { PushHandOver } from "./push_hand_over";

const app = initializeApp(
  { apiKey: "test-key", projectId: "tovra-test", appId: "1:1:web:1" },
  "messaging-test",
);
const ALL: PresentationOptions = { alert: true, badge: true, sound: true };
const CHAT: RemoteMessage = { messageId: "m1", data: { type: "orderChat", chatType: "vendor" } };

/**
 * Defaults to a browser with neither notifications nor a service worker; a test overrides just the
 * parts it needs. The random hand-over name keeps launch messages of one test out of another.
 */
function messaging(options: Partial<FirebaseMessagingOptions> = {}): FirebaseMessaging {
  return new FirebaseMessaging(app, {
    worker: { url: "/push-worker.js", type: "classic" },
    notifications: null,
    serviceWorker: null,
    handOver: new PushHandOver(`messaging_${crypto.randomUUID()}`),
    topics: { subscribe: async () => {} },
    ...options,
  });
}

/**
 * A fake whose permission stays as given even after a prompt. The asked list gains an entry per
 * prompt, so tests can count them.
 */
function browserNotifications(permission: NotificationPermission, answer: NotificationPermission) {
  const asked: string[] = [];
  const notifications: BrowserNotifications = {
    permission,
    requestPermission: async () => {
      asked.push("prompt");
      return answer;
    },
  };
  return { notifications, asked };
}

describe("FirebaseMessaging", () => {
  afterEach(() => Logger.resetSink());

  // The columns are the current permission, the prompt's answer, the expected result and the
  // number of prompts. In the last two rows the prompt would answer the opposite, so consulting it
  // despite a settled permission would show in both the result and the count.
  it.each<[NotificationPermission, NotificationPermission, PushPermission, number]>([
    ["default", "granted", "authorized", 1],
    ["default", "denied", "denied", 1],
    ["default", "default", "notDetermined", 1],
    ["granted", "denied", "authorized", 0],
    ["denied", "granted", "denied", 0],
  ])("permission %s, prompt answering %s → %s", async (permission, answer, expected, prompts) => {
    const { notifications, asked } = browserNotifications(permission, answer);
    await expect(messaging({ notifications }).requestPermission(ALL)).resolves.toBe(expected);
    expect(asked).toHaveLength(prompts);
  });

  it.each<NotificationPermission>(["default", "denied"])(
    "answers no token, and asks nothing, while the permission is %s",
    async (permission) => {
      // The prompt would grant permission here, so the rejection shows that getToken goes by the
      // current state.
      const { notifications, asked } = browserNotifications(permission, "granted");
      await expect(messaging({ notifications }).getToken()).rejects.toThrow(/not allowed/);
      expect(asked).toEqual([]);
    },
  );

  it("answers denied, and no token, where the browser has no notifications or push support", async () => {
    const bare = messaging();
    await expect(bare.requestPermission(ALL)).resolves.toBe("denied");
    await expect(bare.getToken()).rejects.toThrow(/not supported/);
  });

  it("hands messages tapped in the background to the opened-app listeners until they unsubscribe", () => {
    // A plain EventTarget is enough, as the test needs nothing but message events. Dispatching is
    // synchronous, so the result can be checked without waiting.
    const serviceWorker = new EventTarget() as ServiceWorkerContainer;
    const push = messaging({ serviceWorker });
    const opened: RemoteMessage[] = [];
    const stop = push.onMessageOpenedApp((message) => opened.push(message));

    serviceWorker.dispatchEvent(new MessageEvent("message", { data: PushHandOver.openedEvent(CHAT) }));
    // Carries the same message under a foreign type and must be ignored. With the dispatch after
    // stop() ignored as well, one of the three events is left.
    serviceWorker.dispatchEvent(new MessageEvent("message", { data: { type: "other", message: CHAT } }));
    stop();
    serviceWorker.dispatchEvent(new MessageEvent("message", { data: PushHandOver.openedEvent(CHAT) }));
    expect(opened).toEqual([CHAT]);
  });

  it("answers the same launch message to every ask of the run", async () => {
    const handOver = new PushHandOver(`messaging_${crypto.randomUUID()}`);
    await handOver.leaveForLaunch(CHAT);
    const push = messaging({ handOver });
    await expect(push.getInitialMessage()).resolves.toEqual(CHAT);
    await expect(push.getInitialMessage()).resolves.toEqual(CHAT);
    // A second instance on the same hand-over finds nothing: the first one took the message out
    // and answers later asks from its own memory.
    await expect(messaging({ handOver }).getInitialMessage()).resolves.toBeNull();
  });

  it("shows foreground notifications in its own tray and routes a tap to the start callback", async () => {
    const push = messaging();
    const taps: (string | undefined)[] = [];
    await push.initialize("icon", (payload) => taps.push(payload));
    const channel = { id: "0", name: "c", description: "d", importance: "high" as const };
    const base = { channel, priority: "high" as const, ticker: "ticker", body: "b" };
    await push.show({ ...base, id: 0, title: "first", payload: "{}" });
    // Reuses id 0, so it replaces the first notification in the tray instead of joining it.
    await push.show({ ...base, id: 0, title: "second", payload: '{"type":"admin_chat"}' });
    expect(push.tray.map((shown) => shown.title)).toEqual(["second"]);
    // The tap removes the notification and passes on the payload of the second one, the one then
    // showing.
    push.tap(0);
    expect(push.tray).toHaveLength(0);
    expect(taps).toEqual(['{"type":"admin_chat"}']);
  });
});
