// Driving routes through the server relay, which holds the directions service's key: the browser
// sends only the two points.
import type { LatLng } from "../../constant/place_helpers";
import { RouteError, type Router } from "../router";
import type { RelayClient } from "./relay_client";

const isPoint = (value: unknown): value is LatLng =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as LatLng).latitude === "number" &&
  typeof (value as LatLng).longitude === "number";

export class RelayRouter implements Router {
  constructor(private readonly relay: Pick<RelayClient, "post">) {}

  async route(from: LatLng, to: LatLng): Promise<readonly LatLng[]> {
    const answer = await this.relay.post("/directions", { origin: from, destination: to });
    const points = answer?.["points"];
    if (!Array.isArray(points) || !points.every(isPoint)) throw new RouteError("No route from the relay");
    return points.map(({ latitude, longitude }) => ({ latitude, longitude }));
  }
}
