// POST /directions: the driving route of the live tracking's Google map, asked of the directions
// service with the key the relay holds (the service refuses requests from a browser). The answer
// carries only the route's points.

import type { LatLng } from "../src/constant/place_helpers";
import type { Router } from "../src/platform/router";
import { RequestRefusedError } from "../src/utils/fire_store/request_refused_error";
import { Logger } from "../src/utils/logger";
import type { RelayRoutes } from "./relay_route";

function pointOf(value: unknown, name: string): LatLng {
  const { latitude, longitude } = (typeof value === "object" && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const valid =
    typeof latitude === "number" &&
    typeof longitude === "number" &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  if (!valid) throw new RequestRefusedError("invalid-argument", `Invalid ${name}`);
  return { latitude, longitude };
}

export function directionsRoutes(router: Router): RelayRoutes {
  return {
    "/directions": async ({ body }) => {
      const fields = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
      const origin = pointOf(fields["origin"], "origin");
      const destination = pointOf(fields["destination"], "destination");
      try {
        return { status: 200, body: { points: await router.route(origin, destination) } };
      } catch (error) {
        Logger.warn("Directions failed: ", error);
        return { status: 502, body: { error: "directions-failed" } };
      }
    },
  };
}
