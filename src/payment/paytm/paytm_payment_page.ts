// Paytm's web checkout is opened by posting the order's transaction token to its payment page:
// a document that posts the form as soon as it loads.

import { escapeHtml } from "../../utils/html_escape";

export interface PaytmPageOrder {
  readonly mid: string;
  readonly orderId: string;
  readonly txnToken: string;
}

/** The address of Paytm's payment page for the order, under Paytm's pages `pages`. */
function paytmPaymentPageAddress(pages: string, order: PaytmPageOrder): string {
  const query = new URLSearchParams({ mid: order.mid, orderId: order.orderId });
  return `${pages}/theia/api/v1/showPaymentPage?${query.toString()}`;
}

/** The document that posts the order to Paytm's payment page. */
export function paytmPaymentPage(pages: string, order: PaytmPageOrder): string {
  const fields = Object.entries({ mid: order.mid, orderId: order.orderId, txnToken: order.txnToken })
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}" />`)
    .join("");
  const action = escapeHtml(paytmPaymentPageAddress(pages, order));
  return `<!doctype html><html><head><meta charset="utf-8" /></head><body><form method="post" action="${action}">${fields}</form><script>document.forms[0].submit();</script></body></html>`;
}
