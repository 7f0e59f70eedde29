// Place search through the server relay, which holds the places service's key: the browser
// sends only the typed text or the chosen place's id.

import type { LatLng } from "../../constant/place_helpers";
import type { PlaceDetails, PlacePrediction, Places } from "../places";
import type { RelayAnswer, RelayClient } from "./relay_client";

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Both coordinates must be numbers, or the place has no location at all. Zero is a valid
 * coordinate: latitude 0 with longitude 0 is kept.
 */
function locationOf(value: unknown): LatLng | undefined {
  if (!isMap(value)) return undefined;
  const { latitude, longitude } = value;
  return typeof latitude === "number" && typeof longitude === "number" ? { latitude, longitude } : undefined;
}

export class RelayPlaces implements Places {
  constructor(private readonly relay: Pick<RelayClient, "post">) {}

  /**
   * Entries missing a string id or description are dropped one by one, so one bad entry does not
   * lose the others. An answer without a list gives no predictions rather than an error.
   */
  async autocomplete(input: string, language: string): Promise<PlacePrediction[]> {
    const predictions = (await this.answer("/places/autocomplete", { input, language }))["predictions"];
    if (!Array.isArray(predictions)) return [];
    return predictions
      .filter(isMap)
      .flatMap(({ placeId, description }) =>
        typeof placeId === "string" && typeof description === "string" ? [{ placeId, description }] : [],
      );
  }

  /**
   * Null stands for an answer without a usable place, while a failed request throws in `answer`. A
   * missing name becomes empty text, and the location key is left out when there is none.
   */
  async details(placeId: string): Promise<PlaceDetails | null> {
    const details = (await this.answer("/places/details", { placeId }))["details"];
    if (!isMap(details) || typeof details["placeId"] !== "string") return null;
    const location = locationOf(details["location"]);
    return {
      placeId: details["placeId"],
      name: typeof details["name"] === "string" ? details["name"] : "",
      ...(location && { location }),
    };
  }

  /**
   * The relay client gives null for a refusal as well as for a body that is not a JSON object;
   * both become the failure the Places port promises.
   */
  private async answer(path: "/places/autocomplete" | "/places/details", body: object): Promise<RelayAnswer> {
    const answer = await this.relay.post(path, body);
    if (!answer) throw new Error("Place search failed");
    return answer;
  }
}
