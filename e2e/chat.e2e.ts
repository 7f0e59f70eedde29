import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { fillCart, payAndConfirm, shownRoute, signInToHome, t } from "./order_journey";

interface Backend {
  documentStore: { doc(path: string): { update(data: Record<string, unknown>): Promise<void> } };
}

// A 1×1 PNG, as a picked gallery photo.
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** Places a cash order, lets the restaurant accept it and opens its details. */
async function acceptedOrderDetails(page: Page): Promise<void> {
  await fillCart(page);
  const orderId = await payAndConfirm(page);
  await page.evaluate(async (id) => {
    const backend = Reflect.get(window, "tovraDevBackend") as Backend;
    await backend.documentStore.doc(`restaurant_orders/${id}`).update({ status: "Order Accepted" });
  }, orderId);
  await page.getByRole("button", { name: t("Track Order") }).click();
  await page.getByRole("tab", { name: t("In Progress") }).click();
  const card = page.locator(`.order-card[data-order-id="${orderId}"]`);
  await card.getByRole("button", { name: t("View Details") }).click();
  await expect.poll(() => shownRoute(page)).toBe("OrderDetailsScreen");
}

const messages = (page: Page) => page.getByTestId("chat-message");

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
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: t("Choose image from gallery") }).click();
    await (await chooser).setFiles({ name: "door.png", mimeType: "image/png", buffer: PHOTO });
    const photo = messages(page).locator(".chat-bubble__media");
    await photo.waitFor();

    const reply = messages(page).and(page.locator('[data-own="false"]'));
    await reply.waitFor({ timeout: 15000 });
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
    expect(await mine.locator(".chat-bubble__ticks").innerText()).toBe("✓");

    await messages(page).and(page.locator('[data-own="false"]')).waitFor({ timeout: 15000 });
    await expect.poll(() => mine.locator(".chat-bubble__ticks").innerText()).toBe("✓✓");
    await page.context().close();
  });
});
