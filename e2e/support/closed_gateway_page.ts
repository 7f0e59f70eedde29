// The customer pays on the gateway's page in the payment frame, and the page is closed before
// the gateway sends them back to the app: the payment is made at the gateway (its Pay posted
// from outside the frame, so the frame never reaches its return), then the frame is left through
// Back and the dialog's Cancel.

import { expect } from "vitest";
import type { Page } from "playwright-core";
import { t } from "../order_journey";

export async function payThenCloseGatewayPage(page: Page): Promise<void> {
  const pay = page.frameLocator(".hosted-page__frame").getByRole("button", { name: "Pay" });
  const action = await pay.getAttribute("formaction", { timeout: 20000 });
  if (!action) throw new Error("The gateway's page has no Pay button");
  const paid = await page.request.post(action, { maxRedirects: 0 });
  expect(paid.status()).toBe(302);
  await page
    .getByRole("button", { name: t("Back") })
    .first()
    .click();
  await page.getByRole("button", { name: "Cancel", exact: true }).click();
}
