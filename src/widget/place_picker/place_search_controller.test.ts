/*
 * Runs PlaceSearchController on a fake clock with an autocomplete whose answers the test releases
 * by hand. That makes both the typing pause and the order of the answers exact, without real
 * waiting.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../test/support/fake_clock";
import type { PlacePrediction } from "../../platform/places";
import { PlaceSearchController, PREDICTION_PAUSE_MS } from "./place_search_controller";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PlaceSearchController", () => {
  it("asks after a pause, in English, and keeps only the answer of the latest text", async () => {
    const asked: { input: string; language: string; answer: (value: PlacePrediction[]) => void }[] = [];
    const clock = new FakeClock(0);
    const controller = new PlaceSearchController(
      {
        autocomplete: (input, language) =>
          new Promise((resolve) => asked.push({ input, language, answer: resolve })),
      },
      clock,
    );
    controller.onTextChanged("sp");
    // Replaces the timer of "sp" before it fires, so that text is never asked for.
    controller.onTextChanged("spi");
    clock.advance(PREDICTION_PAUSE_MS);
    controller.onTextChanged("spice");
    clock.advance(PREDICTION_PAUSE_MS);
    // The newer request answers first; the late answer for "spi" must not replace it.
    asked[1]?.answer([{ placeId: "b", description: "Spice Bazaar" }]);
    asked[0]?.answer([{ placeId: "a", description: "Spiral Road" }]);
    await settle();
    expect(asked.map(({ input, language }) => [input, language])).toEqual([
      ["spi", "en"],
      ["spice", "en"],
    ]);
    expect(controller.predictions).toEqual([{ placeId: "b", description: "Spice Bazaar" }]);
    // Blank text clears the list at once, without advancing the clock.
    controller.onTextChanged(" ");
    expect(controller.predictions).toEqual([]);
  });
});
