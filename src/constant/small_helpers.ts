// Small stateless helpers the screens share: ids, order numbers, masking, referral codes, the URL
// test, the dialler, the user image upload, status badge colours and the chosen language.

import { isPlainMap } from "../models/record_codec";
import { LanguageModel } from "../models/language_model";
import { checkStoragePath, type FileStorage } from "../platform/file_storage";
import { checkMediaType } from "../platform/shared/media_type_check";
import { Preferences } from "../utils/preferences";

const ORDER_ID_LENGTH = 10;
const VISIBLE_TAIL = 3;
const REFERRAL_MIN = 100000;
const REFERRAL_SPAN = 900000;

const WHITE = "#FFFFFF";
const DARK_TEXT = "#111827";
const OTHER_STATUS_BADGE = "#FFCB39";
const STATUS_BADGES: Readonly<Record<string, string>> = {
  "Order Placed": "#6839FF",
  "Order Accepted": "#10B271",
  "Order Completed": "#10B271",
  "Order Rejected": "#FF3840",
  "Order Cancelled": "#FF3840",
};
const WHITE_TEXT_STATUSES: ReadonlySet<string> = new Set([
  "Order Placed",
  "Order Accepted",
  "Order Completed",
  "Order Rejected",
]);

/** A new random version 4 UUID: 36 lower-case characters with hyphens. */
export function getUuid(): string {
  return crypto.randomUUID();
}

/** "#" and the last ten characters of the id (all of a shorter one). */
export function orderId(id: string): string {
  return `#${id.slice(-ORDER_ID_LENGTH)}`;
}

/** Every character but the last three as "*"; three characters or fewer come back unchanged. */
export function maskingString(text: string): string {
  const characters = Array.from(text);
  if (characters.length <= VISIBLE_TAIL) return text;
  const hidden = characters.length - VISIBLE_TAIL;
  return "*".repeat(hidden) + characters.slice(hidden).join("");
}

/** A uniformly random whole number below `bound`, from the platform's secure source. */
export function randomBelow(bound: number): number {
  const range = 2 ** 32;
  const limit = range - (range % bound);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const value = word[0] ?? 0;
    if (value < limit) return value % bound;
  }
}

/** A random six-digit referral code, 100000 to 999999. */
export function getReferralCode(): string {
  return String(REFERRAL_MIN + randomBelow(REFERRAL_SPAN));
}

/** The "tel" URI of a number: characters that would change the URI are escaped, "+" kept. */
export function phoneCallUri(number: string): string {
  return `tel:${encodeURIComponent(number).replace(/%2B/g, "+")}`;
}

/**
 * Uploads a picked picture into `folder` and answers its download URL. The stored name is freshly
 * generated with the extension of the picture's checked type, so a file's own name never shapes
 * the path; anything but a PNG, JPEG, WebP or GIF picture is refused.
 */
export async function uploadUserImageToFireStorage(
  storage: FileStorage,
  file: Blob,
  folder: string,
): Promise<string> {
  const checked = await checkMediaType(file, "picture");
  const path = checkStoragePath(`${folder.replace(/\/+$/, "")}/${crypto.randomUUID()}${checked.extension}`);
  const stored = await storage.upload(path, file, checked.contentType);
  return storage.getDownloadUrl(stored.path);
}

/** The badge colour of an order or booking status. */
export function statusColor(status: string): string {
  return Object.hasOwn(STATUS_BADGES, status)
    ? (STATUS_BADGES[status] ?? OTHER_STATUS_BADGE)
    : OTHER_STATUS_BADGE;
}

/** The colour of the status text on its badge. */
export function statusText(status: string): string {
  return WHITE_TEXT_STATUSES.has(status) ? WHITE : DARK_TEXT;
}

/** The language stored under "languageCodeKey"; throws when it holds no language's JSON text. */
export function getLanguage(): LanguageModel {
  const decoded: unknown = JSON.parse(Preferences.getString("languageCodeKey"));
  if (!isPlainMap(decoded)) throw new TypeError("The stored language is not a language record");
  return LanguageModel.fromJson(decoded);
}
