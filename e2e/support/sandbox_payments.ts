// The gateway sandbox's payments of one gateway as they stand, read through its control endpoint.
import type { Page } from "playwright-core";

export interface SandboxPaymentView {
  readonly id: string;
  readonly amountMinor: number;
  readonly currency: string;
  readonly state: string;
  readonly refundedMinor: number;
}

/** The gateway's payments in the sandbox, oldest first. */
export async function sandboxPayments(page: Page, gateway: string): Promise<SandboxPaymentView[]> {
  const response = await page.request.get(new URL(`/sandbox/control/payments/${gateway}`, page.url()).href);
  return ((await response.json()) as { payments: SandboxPaymentView[] }).payments;
}
