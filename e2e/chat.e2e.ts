/*
 * Follows chats with the restaurant and with support, from sending to the reply, and checks how a
 * long thread is drawn while it scrolls. Orders come from the shared order journey; the tests then
 * act as the restaurant by writing an order's state or messages straight to the page's backend.
 * Positions on screen are read by messagesInView, and settledMessagesInView repeats that until two
 * readings agree, which the scrolling checks need before comparing places.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import type { Data, Stamp } from "./support/stored_document";
import { fillCart, payAndConfirm, shownRoute, signInToHome, t } from "./order_journey";

/**
 * Describes just the parts of the backend used here. The object is read from window and cast, so
 * nothing checks the shape at run time.
 */
interface Backend {
  documentStore: {
    doc(path: string): {
      update(data: Data): Promise<void>;
      set(data: Data): Promise<void>;
      get(): Promise<{ data(): Data | undefined }>;
    };
  };
  auth: { currentUser: { uid: string } | null };
}

// A 1×1 PNG, as a picked gallery photo.
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** Places a cash order, lets the restaurant accept it and opens its details; answers its id. */
async function acceptedOrderDetails(page: Page): Promise<string> {
  await fillCart(page);
  const orderId = await payAndConfirm(page);
  // Accepting has to come before the orders are opened, where the card is looked for under In
  // Progress.
  await page.evaluate(async (id) => {
    const backend = Reflect.get(window, "tovraDevBackend") as Backend;
    await backend.documentStore.doc(`restaurant_orders/${id}`).update({ status: "Order Accepted" });
  }, orderId);
  await page.getByRole("button", { name: t("Track Order") }).click();
  await page.getByRole("tab", { name: t("In Progress") }).click();
  const card = page.locator(`.order-card[data-order-id="${orderId}"]`);
  await card.getByRole("button", { name: t("View Details") }).click();
  await expect.poll(() => shownRoute(page)).toBe("OrderDetailsScreen");
  return orderId;
}

/**
 * Stores text messages "Message {first}" to "Message {first + count - 1}" in an order's thread,
 * one millisecond apart after the order in that order; the customer's own when `own`.
 */
async function storeMessages(
  page: Page,
  orderId: string,
  messages: { first: number; count: number; own: boolean },
): Promise<void> {
  await page.evaluate(
    async ({ orderId, first, count, own }) => {
      const backend = Reflect.get(window, "tovraDevBackend") as Backend;
      const store = backend.documentStore;
      const order = (await store.doc(`restaurant_orders/${orderId}`).get()).data();
      // The stamp class is reached through the value's own constructor, as the page callback
      // cannot use this module's imports.
      const placed = order?.["createdAt"] as Stamp;
      const customer = backend.auth.currentUser?.uid ?? "";
      const restaurant = (order?.["vendorID"] as string | undefined) ?? "restaurant";
      // Times follow the index: for an order placed at 1000 ms, message 0 gets 1001 and message
      // 199 gets 1200. A later call with first 200 gets 1201 and so lands after them. Reusing an
      // index writes to the same document, as the id is derived from it.
      for (let index = first; index < first + count; index++) {
        const id = `message_${index}`;
        await store.doc(`chat/${orderId}/thread/${id}`).set({
          id,
          orderId,
          senderId: own ? customer : restaurant,
          receiverId: own ? restaurant : customer,
          message: `Message ${index}`,
          messageType: "text",
          createdAt: placed.constructor.fromMillis(placed.toMillis() + 1 + index),
        });
      }
    },
    { orderId, ...messages },
  );
}

/** The scrolling thread's messages in view, highest first, with their tops below the thread's top. */
function messagesInView(page: Page): Promise<{ text: string; top: number; bottom: number }[]> {
  return page.evaluate(() => {
    const thread = document.querySelector(".chat-thread [data-view-type]")?.getBoundingClientRect();
    if (!thread) return [];
    // A bubble partly in view counts. In a thread from 100 to 600, one from 90 to 130 gives top
    // -10 and bottom 470, while one from 60 to 100 is left out because it merely touches the edge.
    return [...document.querySelectorAll(".chat-bubble__text")]
      .map((element) => ({ text: element.textContent ?? "", box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > thread.top && box.top < thread.bottom)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ text, box }) => ({ text, top: box.top - thread.top, bottom: thread.bottom - box.bottom }));
  });
}

/**
 * The messages in view once they hold still for two frames: rows a scroll has just drawn stand
 * at the estimated height until they are measured.
 */
async function settledMessagesInView(page: Page): Promise<{ text: string; top: number; bottom: number }[]> {
  let shown = await messagesInView(page);
  for (;;) {
    // The inner callback runs one frame after the outer, so the page has had a chance to lay out
    // and measure between the two readings.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const again = await messagesInView(page);
    // Comparing as text covers the messages and both distances at once. The loop has no limit of
    // its own and goes on as long as anything moves.
    if (JSON.stringify(again) === JSON.stringify(shown)) return again;
    shown = again;
  }
}

const messages = (page: Page) => page.getByTestId("chat-message");

/** Messages in the long thread, many screens of them. */
const LONG_THREAD = 200;

describe("chats", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("sends a text and a photo to the restaurant, sees the reply, and opens the photo full screen", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await acceptedOrderDetails(page);
    await page.getByRole("button", { name: t("Chat with the restaurant") }).click();
    await expect.poll(() => shownRoute(page)).toBe("ChatScreen");

    await page.getByPlaceholder(t("Type message here....")).fill("Sans oignons, merci");
    await page.getByRole("button", { name: t("Send"), exact: true }).click();
    await messages(page).filter({ hasText: "Sans oignons, merci" }).waitFor();

    await page.getByRole("button", { name: t("Send Media") }).click();
    // Listening starts before the tap and is awaited afterwards; otherwise the chooser could open
    // unnoticed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: t("Choose image from gallery") }).click();
    await (await chooser).setFiles({ name: "door.png", mimeType: "image/png", buffer: PHOTO });
    const photo = messages(page).locator(".chat-bubble__media");
    await photo.waitFor();

    const reply = messages(page).and(page.locator('[data-own="false"]'));
    await reply.waitFor({ timeout: 15000 });
    // The text, the photo and one reply, counted after the reply has arrived, since count does not
    // wait.
    expect(await messages(page).count()).toBe(3);

    await photo.click();
    await expect.poll(() => shownRoute(page)).toBe("FullScreenImageViewer");
    await page.getByTestId("full-screen-image").waitFor();
    await page.context().close();
  });

  it("writes to support, sees the answer arrive and the message marked read", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const bar = page.getByRole("navigation");
    await bar.getByRole("button", { name: t("Profile") }).click();
    await page.getByRole("button", { name: t("Help & Support") }).click();
    await expect.poll(() => shownRoute(page)).toBe("HelpSupportScreen");

    const field = page.getByPlaceholder(t("Start typing with admin..."));
    await field.fill("Où est mon remboursement ?");
    await field.press("Enter");
    const mine = messages(page).and(page.locator('[data-own="true"]'));
    await mine.waitFor();
    // Read right after sending, before the answer is waited for; later the ticks turn double.
    expect(await mine.locator(".chat-bubble__ticks").innerText()).toBe("✓");

    await messages(page).and(page.locator('[data-own="false"]')).waitFor({ timeout: 15000 });
    await expect.poll(() => mine.locator(".chat-bubble__ticks").innerText()).toBe("✓✓");
    await page.context().close();
  });

  it("draws only the messages near the screen of a long thread, opens at the newest and stays there", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const orderId = await acceptedOrderDetails(page);
    await storeMessages(page, orderId, { first: 0, count: LONG_THREAD, own: true });
    await page.getByRole("button", { name: t("Chat with the restaurant") }).click();
    await expect.poll(() => shownRoute(page)).toBe("ChatScreen");
    const thread = page.locator(".chat-thread [data-view-type]");
    const text = (message: string) => page.locator(".chat-bubble__text").getByText(message, { exact: true });
    const newest = `Message ${LONG_THREAD - 1}`;
    // The thread is drawn windowed from its first page.
    const listed = () => thread.locator("[role=listitem]").first().getAttribute("aria-setsize");
    // aria-setsize tells how many messages are loaded, not how many are drawn, so it starts at the
    // first page of 10 and grows to 200.
    await expect.poll(listed).toBe("10");
    await text(newest).waitFor();
    expect((await messagesInView(page)).at(-1)?.text).toBe(newest);

    // Scrolling up loads older pages above the messages shown, which stay where they are, up to
    // the first message.
    while ((await listed()) !== String(LONG_THREAD)) {
      const size = await listed();
      // The thread's scroll position is 0 at the newest message and negative above it; the browser
      // clamps the overshoot to the oldest loaded message.
      await thread.evaluate((element) => element.scrollTo({ top: -element.scrollHeight }));
      const [highest] = await settledMessagesInView(page);
      await expect.poll(listed).not.toBe(size);
      const again = (await settledMessagesInView(page)).find((message) => message.text === highest?.text);
      // The message that was highest may move by less than 2 pixels. If it is no longer in view,
      // the NaN makes the comparison fail instead of passing as no movement.
      expect(Math.abs((again?.top ?? Number.NaN) - (highest?.top ?? 0))).toBeLessThan(2);
    }
    // The last page was loaded above the view, so one more scroll is needed to reach message 0.
    await thread.evaluate((element) => element.scrollTo({ top: -element.scrollHeight }));
    await text("Message 0").waitFor();
    // Fewer than 50 of the 200 messages may exist as elements, even with the whole thread loaded.
    expect(await messages(page).count()).toBeLessThan(LONG_THREAD / 4);

    // Back at the newest, a message that comes in is drawn at the bottom, in view.
    await thread.evaluate((element) => element.scrollTo({ top: 0 }));
    await text(newest).waitFor();
    await storeMessages(page, orderId, { first: LONG_THREAD, count: 1, own: false });
    const reply = `Message ${LONG_THREAD}`;
    await text(reply).waitFor();
    await expect.poll(async () => (await messagesInView(page)).at(-1)?.text).toBe(reply);
    await page.context().close();
  });
});
