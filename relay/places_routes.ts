// POST /places/autocomplete and POST /places/details: the place search of the address pickers,
// forwarded to the places service with the key the relay holds. Answers carry only the fields
// the pickers use.

import type { Places } from "../src/platform/places";
import { RequestRefusedError } from "../src/utils/fire_store/request_refused_error";
import { Logger } from "../src/utils/logger";
import type { RelayReply, RelayRoutes } from "./relay_route";

export const MAX_PLACE_QUERY_LENGTH = 200;
/**
 * Takes a language with at most one subtag: "en", "pt-BR" and "zh_Hant" pass, "e" and "zh-Hant-TW"
 * don't.
 */
const LANGUAGE = /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})?$/;
/**
 * No slash, dot or percent sign can pass, so an id can't change the shape of a URL it is put into.
 */
const PLACE_ID = /^[A-Za-z0-9_-]{1,512}$/;

type Fields = Record<string, unknown>;

/**
 * Arrays and null are ruled out by name because `typeof` calls both of them "object".
 */
function fieldsOf(body: unknown): Fields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new RequestRefusedError("invalid-argument", "Not a places request");
  }
  return body as Fields;
}

/**
 * Returns the text exactly as it came, untrimmed, so the places service receives what was checked.
 */
function checked(value: unknown, valid: (text: string) => boolean, name: string): string {
  if (typeof value !== "string" || !valid(value)) {
    throw new RequestRefusedError("invalid-argument", `Invalid ${name}`);
  }
  return value;
}

/** The service's failure becomes a 502 the app's adapter reports as a failed search. */
async function forwarded(operation: string, call: () => Promise<object>): Promise<RelayReply> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let its rejection
    // pass the `catch`, and no 502 would be answered.
    return { status: 200, body: await call() };
  } catch (error) {
    Logger.warn(`Places ${operation} failed: `, error);
    return { status: 502, body: { error: "places-failed" } };
  }
}

export function placesRoutes(places: Places): RelayRoutes {
  return {
    "/places/autocomplete": async ({ body }) => {
      const fields = fieldsOf(body);
      // A blank query is refused, and the length is counted with surrounding spaces: 200
      // characters pass, 201 don't. This runs before `forwarded`, so a bad request is refused as
      // such and not reported as a failure of the service.
      const input = checked(
        fields["input"],
        (text) => text.trim() !== "" && text.length <= MAX_PLACE_QUERY_LENGTH,
        "input",
      );
      const language = checked(fields["language"], (text) => LANGUAGE.test(text), "language");
      // Each prediction is rebuilt from two named fields, so anything else the service adds stays
      // in the relay.
      return forwarded("autocomplete", async () => ({
        predictions: (await places.autocomplete(input, language)).map(({ placeId, description }) => ({
          placeId,
          description,
        })),
      }));
    },
    "/places/details": async ({ body }) => {
      const placeId = checked(fieldsOf(body)["placeId"], (text) => PLACE_ID.test(text), "placeId");
      return forwarded("details", async () => {
        const details = await places.details(placeId);
        // A place without details still answers 200, with the empty value passed through. A
        // missing `location` leaves the key out altogether, because spreading undefined adds
        // nothing.
        return {
          details: details && {
            placeId: details.placeId,
            name: details.name,
            ...(details.location && { location: details.location }),
          },
        };
      });
    },
  };
}
