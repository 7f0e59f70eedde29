// Mercado Pago's webhooks: "x-signature" carries the time and an HMAC-SHA-256 under the
// webhook's secret (`webhookSecret`) of "id:<data.id>;request-id:<x-request-id>;ts:<time>;".
// A payment's notification names the gateway's payment, whose external reference is read from
// the gateway with the access token.

import { mapOf, settingText } from "../payment_route.ts";
import type { GatewayNotification } from "./gateway_notification";
import {
  headerText,
  hmacHex,
  jsonBody,
  referenceText,
  requireGenuine,
  requiredSetting,
  sameText,
  signatureParts,
} from "./notification_checks.ts";

export const mercadoPagoNotification: GatewayNotification = {
  gateway: "mercadoPago",
  secretKeys: ["webhookSecret"],
  async paymentOf(request, context) {
    const secret = requiredSetting(context.settings, "webhookSecret");
    const body = jsonBody(request);
    const bodyId = mapOf(body["data"])["id"];
    const dataId = request.query.get("data.id") ?? (typeof bodyId === "string" ? bodyId : "");
    const parts = signatureParts(headerText(request, "x-signature"));
    const time = parts.get("ts")?.[0] ?? "";
    const id = /^[a-z0-9]+$/i.test(dataId) ? dataId.toLowerCase() : dataId;
    const manifest = `id:${id};request-id:${headerText(request, "x-request-id")};ts:${time};`;
    requireGenuine(time !== "" && sameText(hmacHex("sha256", secret, manifest), parts.get("v1")?.[0] ?? ""));
    if ((request.query.get("type") ?? body["type"]) !== "payment") return null;
    const reply = await context.api.request({
      method: "GET",
      path: `/v1/payments/${encodeURIComponent(referenceText(dataId))}`,
      headers: { Authorization: `Bearer ${settingText(context.settings, "AccessToken")}` },
    });
    if (reply.status === 404) return null;
    if (reply.status !== 200) throw new Error(`Mercado Pago payment read answered ${reply.status}`);
    return referenceText(mapOf(reply.body)["external_reference"]);
  },
};
