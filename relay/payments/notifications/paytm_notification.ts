// Paytm's server-to-server notification: a form whose CHECKSUMHASH is the HMAC-SHA-256, under
// the merchant key, of its other fields as JSON in key order, from the settings' merchant.

import { settingText } from "../payment_route.ts";
import { paytmSignature } from "../paytm_route.ts";
import type { GatewayNotification } from "./gateway_notification";
import { formBody, referenceText, requireGenuine, requiredSetting, sameText } from "./notification_checks.ts";

/** The text Paytm's form checksum signs: every field but the checksum, as JSON in key order. */
export function paytmFormText(fields: ReadonlyArray<readonly [string, string]>): string {
  const signed = fields.filter(([key]) => key !== "CHECKSUMHASH").sort(([a], [b]) => (a < b ? -1 : 1));
  return JSON.stringify(Object.fromEntries(signed));
}

export const paytmNotification: GatewayNotification = {
  gateway: "paytm",
  secretKeys: [],
  paymentOf(request, context) {
    const key = requiredSetting(context.settings, "PAYTM_MERCHANT_KEY");
    const fields = formBody(request);
    const field = (name: string) => fields.find(([key]) => key === name)?.[1] ?? "";
    const expected = paytmSignature(key, paytmFormText(fields));
    requireGenuine(
      sameText(expected, field("CHECKSUMHASH")) && field("MID") === settingText(context.settings, "PaytmMID"),
    );
    return Promise.resolve(referenceText(field("ORDERID")));
  },
};
