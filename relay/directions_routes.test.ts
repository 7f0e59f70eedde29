/*
 * Runs the browser's router and the relay's route against each other in memory, with a fake
 * directions service behind them. A point pair goes from `RelayRouter` through the `post` stub
 * into the route and on to the fake, and the answer returns the same way, so both sides must agree
 * on field names. Malformed bodies are given straight to the route.
 */
import { describe, expect, it } from "vitest";
import type { LatLng } from "../src/constant/place_helpers";
import { RelayRouter } from "../src/platform/relay/relay_router";
import { RouteError, type Router } from "../src/platform/router";
import { directionsRoutes } from "./directions_routes";

const FROM = { latitude: 19.2288, longitude: 72.8541 };
const TO = { latitude: 19.24, longitude: 72.87 };

function relayWith(router: Router) {
  const route = directionsRoutes(router)["/directions"];
  if (!route) throw new Error("No directions route");
  const call = (body: unknown) =>
    route({
      uid: "u1",
      caller: { uid: "u1", email: null, emailVerified: false },
      body,
      once: () => Promise.reject(new Error("unused")),
    });
  // The browser side, posting straight into the route.
  const browser = new RelayRouter({
    // Any status but 200 becomes null, which the browser's router has to turn into a `RouteError`;
    // the 502 case below depends on this.
    post: async (_path, body) => {
      const reply = await call(body);
      return reply.status === 200 ? (reply.body as Record<string, unknown>) : null;
    },
  });
  return { call, browser };
}

describe("directions through the relay", () => {
  it("answers the route's points for the two points the browser sends", async () => {
    const asked: LatLng[][] = [];
    const { browser } = relayWith({
      route: (from, to) => {
        asked.push([from, to]);
        return Promise.resolve([from, { latitude: 19.23, longitude: 72.86 }, to]);
      },
    });
    expect(await browser.route(FROM, TO)).toEqual([FROM, { latitude: 19.23, longitude: 72.86 }, TO]);
    expect(asked).toEqual([[FROM, TO]]);
  });

  it("refuses malformed points before asking the service, and reports its failure as a 502", async () => {
    let asked = 0;
    const { call, browser } = relayWith({
      route: () => {
        asked++;
        return Promise.reject(new RouteError("REQUEST_DENIED"));
      },
    });
    // Neither missing points nor a text origin yield numeric coordinates, and latitude 91 is just
    // past the limit of 90.
    for (const body of [
      {},
      { origin: FROM },
      { origin: { latitude: 91, longitude: 0 }, destination: TO },
      { origin: "19,72", destination: TO },
    ]) {
      await expect(call(body)).rejects.toMatchObject({ reason: "invalid-argument" });
    }
    // Still zero after four refused bodies: the points are validated before the service is called.
    expect(asked).toBe(0);
    expect(await call({ origin: FROM, destination: TO })).toEqual({
      status: 502,
      body: { error: "directions-failed" },
    });
    await expect(browser.route(FROM, TO)).rejects.toBeInstanceOf(RouteError);
  });
});
