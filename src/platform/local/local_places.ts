// The embedded place search: predictions and details from the demo city's gazetteer.
import type { PlaceDetails, PlacePrediction, Places } from "../places";
import { LOCAL_GAZETTEER, displayNameOf } from "./local_gazetteer";

const PREDICTION_LIMIT = 5;

export class LocalPlaces implements Places {
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    const wanted = input.trim().toLowerCase();
    // Every name contains the empty string, so without this return blank input would list the
    // first five places.
    if (wanted === "") return [];
    return LOCAL_GAZETTEER.filter((place) => displayNameOf(place).toLowerCase().includes(wanted))
      .slice(0, PREDICTION_LIMIT)
      .map((place) => ({ placeId: place.id, description: displayNameOf(place) }));
  }

  async details(placeId: string): Promise<PlaceDetails | null> {
    const place = LOCAL_GAZETTEER.find((candidate) => candidate.id === placeId);
    if (!place) return null;
    // The point is copied, so a caller that changes the location does not move the shared
    // gazetteer entry.
    return { placeId, name: place.placeMark.name ?? "", location: { ...place.point } };
  }
}
