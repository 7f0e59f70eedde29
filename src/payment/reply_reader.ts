// Reads a gateway reply into its record: null when it is not a JSON object, when a key the
// record requires is missing, or when a value has the wrong type.

import { isPlainMap, type RecordCodec } from "../models/record_codec";
import { Logger } from "../utils/logger";

export function readReply<R>(codec: RecordCodec<R>, body: unknown, required: readonly string[]): R | null {
  if (!isPlainMap(body)) return null;
  const missing = required.find((key) => !Object.hasOwn(body, key) || body[key] === null);
  if (missing !== undefined) {
    Logger.warn(`${codec.name} reply lacks "${missing}"`);
    return null;
  }
  try {
    return codec.read(body);
  } catch (error) {
    Logger.warn(`Unreadable ${codec.name} reply: `, error);
    return null;
  }
}
