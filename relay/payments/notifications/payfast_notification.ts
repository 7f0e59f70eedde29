// PayFast's notify post (its ITN): a form from the settings' merchant whose `signature` is the
// MD5 of its other fields as a query string, checked again by posting them back to PayFast's
// validate call, which answers "VALID" only for a notification it sent.

import { settingText } from "../payment_route.ts";
import type { GatewayNotification } from "./gateway_notification";
import {
  digestHex,
  formBody,
  referenceText,
  requireGenuine,
  sameText,
  requiredSetting,
} from "./notification_checks.ts";

/** PayFast's parameter string: the fields in their order, values encoded with "+" for blanks. */
export function payFastParameterText(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields
    .map(([key, value]) => `${key}=${encodeURIComponent(value.trim()).replace(/%20/g, "+")}`)
    .join("&");
}

export const payFastNotification: GatewayNotification = {
  gateway: "payFast",
  secretKeys: [],
  async paymentOf(request, context) {
    const merchantId = requiredSetting(context.settings, "merchant_id");
    const all = formBody(request);
    const fields = all.filter(([key]) => key !== "signature");
    const field = (name: string) => all.find(([key]) => key === name)?.[1] ?? "";
    requireGenuine(
      field("merchant_id") === merchantId &&
        sameText(digestHex("md5", payFastParameterText(fields)), field("signature")),
    );
    const validation = await context.api.requestText({
      method: "POST",
      path: "/eng/query/validate",
      headers: { "merchant-key": settingText(context.settings, "merchant_key") },
      form: fields,
    });
    if (validation.status >= 500) throw new Error(`PayFast validation answered ${validation.status}`);
    requireGenuine(validation.status === 200 && validation.text.trim() === "VALID");
    return referenceText(field("m_payment_id"));
  },
};
