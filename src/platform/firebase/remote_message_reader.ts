// Reads a push message from the shapes the messaging SDK hands over (a foreground payload, or the
// message kept with a shown notification) and from the service worker's own hand-overs.
import type { PushNotificationContent, RemoteMessage } from "../messaging";

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  return typeof value === "string" ? value : undefined;
}

function notificationOf(value: unknown): PushNotificationContent | undefined {
  if (!isFields(value)) return undefined;
  const title = textOf(value, "title");
  const body = textOf(value, "body");
  return { ...(title !== undefined && { title }), ...(body !== undefined && { body }) };
}

/** The text entries of a data map; anything else in it is dropped. */
function dataOf(value: unknown): Record<string, string> {
  if (!isFields(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

export class RemoteMessageReader {
  /** The message in `value`, or null when it is not a message at all. */
  static read(value: unknown): RemoteMessage | null {
    if (!isFields(value)) return null;
    const notification = notificationOf(value["notification"]);
    const message: RemoteMessage = {
      messageId: textOf(value, "messageId") ?? textOf(value, "fcmMessageId") ?? "",
      data: dataOf(value["data"]),
      ...(notification && { notification }),
    };
    return message;
  }
}
