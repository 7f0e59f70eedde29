// The sandbox's hosted pages: a titled form whose buttons post to the gateway's routes.

import { escapeHtml } from "../src/utils/html_escape.ts";

export interface CheckoutButton {
  readonly label: string;
  /** Where the button posts. */
  readonly action: string;
}

export interface CheckoutPage {
  readonly title: string;
  /** Lines shown above the buttons ("Amount: 12.50 INR"). */
  readonly lines: readonly string[];
  readonly buttons: readonly CheckoutButton[];
  /** Text inputs posted with the form, by name, with their first value. */
  readonly inputs?: Readonly<Record<string, string>>;
  /** Hidden fields posted with the form. */
  readonly hidden?: Readonly<Record<string, string>>;
}

/** The page line of a payment's amount ("Amount: 12.50 INR"). */
export function amountLine(payment: { readonly amountMinor: number; readonly currency: string }): string {
  return `Amount: ${majorText(payment.amountMinor)} ${payment.currency}`;
}

/** Pay, Decline and Cancel, each posting to the address of its lower-case name. */
export function payDeclineCancel(actionOf: (name: string) => string): CheckoutButton[] {
  return [
    { label: "Pay", action: actionOf("pay") },
    { label: "Decline", action: actionOf("decline") },
    { label: "Cancel", action: actionOf("cancel") },
  ];
}

export function checkoutPage(page: CheckoutPage): string {
  const inputs = Object.entries(page.inputs ?? {})
    .map(
      ([name, value]) =>
        `<label>${escapeHtml(name)} <input name="${escapeHtml(name)}" value="${escapeHtml(value)}" /></label>`,
    )
    .join("");
  const hidden = Object.entries(page.hidden ?? {})
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}" />`)
    .join("");
  const buttons = page.buttons
    .map(
      (button) =>
        `<button type="submit" formaction="${escapeHtml(button.action)}">${escapeHtml(button.label)}</button>`,
    )
    .join(" ");
  const lines = page.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join("");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>${escapeHtml(page.title)}</title><style>body{font-family:sans-serif;padding:16px}button{margin:4px;padding:10px 16px;font-size:16px}label{display:block;margin:8px 0}</style></head><body><h1>${escapeHtml(page.title)}</h1>${lines}<form method="post">${hidden}${inputs}${buttons}</form></body></html>`;
}

/** Minor units as decimal text with two decimals ("1250" gives "12.50"). */
export function majorText(amountMinor: number): string {
  const sign = amountMinor < 0 ? "-" : "";
  const digits = String(Math.abs(amountMinor)).padStart(3, "0");
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
