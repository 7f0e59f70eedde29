// The checks every gateway's notification is made of: a header, a keyed hash compared in
// constant time, a configured secret, and a body read as JSON or as a form.

import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import { RequestRefusedError } from "../../../src/utils/fire_store/request_refused_error.ts";
import { mapOf, settingText } from "../payment_route.ts";
import type { NotificationRequest } from "./gateway_notification";

/** Longer than any gateway's payment reference. */
const MAX_REFERENCE_LENGTH = 256;

export function headerText(request: NotificationRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return (Array.isArray(value) ? value[0] : value) ?? "";
}

export function hmacHex(algorithm: "sha256" | "sha512", key: string, data: string): string {
  return createHmac(algorithm, key).update(data, "utf8").digest("hex");
}

export function digestHex(algorithm: "md5" | "sha512", data: string): string {
  return createHash(algorithm).update(data, "utf8").digest("hex");
}

/** Whether `given` is `expected`, compared without telling by its timing how much matched. */
export function sameText(expected: string, given: string): boolean {
  const a = Buffer.from(expected, "utf8");
  const b = Buffer.from(given, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

export function requireGenuine(genuine: boolean): void {
  if (!genuine) throw new RequestRefusedError("unauthenticated", "Notification signature refused");
}

/** The settings' text of `key`; a gateway without it can have no notification believed. */
export function requiredSetting(settings: Readonly<Record<string, unknown>>, key: string): string {
  const secret = settingText(settings, key);
  if (!secret) throw new RequestRefusedError("unauthenticated", `No ${key} is set for notifications`);
  return secret;
}

export function jsonBody(request: NotificationRequest): Readonly<Record<string, unknown>> {
  let value: unknown;
  try {
    value = JSON.parse(request.rawBody.toString("utf8"));
  } catch {
    throw new RequestRefusedError("invalid-argument", "Notification is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new RequestRefusedError("invalid-argument", "Notification is not a JSON object");
  return mapOf(value);
}

/** A form body's fields in the order they came. */
export function formBody(request: NotificationRequest): Array<[string, string]> {
  return [...new URLSearchParams(request.rawBody.toString("utf8")).entries()];
}

/** `value` as a payment reference; refuses anything else. */
export function referenceText(value: unknown): string {
  if (typeof value !== "string" || value === "" || value.length > MAX_REFERENCE_LENGTH)
    throw new RequestRefusedError("invalid-argument", "Notification names no payment reference");
  return value;
}

/** "t=1,v1=ab,v1=cd" as its values by key. */
export function signatureParts(header: string): ReadonlyMap<string, readonly string[]> {
  const parts = new Map<string, string[]>();
  for (const part of header.split(",")) {
    const at = part.indexOf("=");
    if (at < 1) continue;
    const key = part.slice(0, at).trim();
    parts.set(key, [...(parts.get(key) ?? []), part.slice(at + 1).trim()]);
  }
  return parts;
}

/** Refuses a notification whose header `name` is not the settings' `webhookSecret` (a shared token). */
export function requireSharedToken(
  request: NotificationRequest,
  settings: Readonly<Record<string, unknown>>,
  name: string,
): void {
  requireGenuine(sameText(requiredSetting(settings, "webhookSecret"), headerText(request, name)));
}
