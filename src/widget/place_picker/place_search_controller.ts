// The place search over the Google picker: predictions for the typed text, asked for after a
// short pause in typing; an answer that comes after a newer text is dropped.
import { makeAutoObservable, observableRef } from "mobx";
import type { Clock, TimerId } from "../../platform/clock";
import type { PlacePrediction, Places } from "../../platform/places";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import { TextHolder } from "../../themes/text_holder";
import { Logger } from "../../utils/logger";

/**
 * Counted from the last change of the text, since each change cancels the timer before it.
 */
export const PREDICTION_PAUSE_MS = 300;
export const SEARCH_LANGUAGE = "en";

export class PlaceSearchController implements Controller {
  readonly input = new TextHolder();
  predictions: readonly PlacePrediction[] = [];
  private timer: TimerId | undefined;
  /**
   * Raised by each text change as well as by each request, so an answer is already out of date
   * while the next pause is still running.
   */
  private turn = 0;

  constructor(
    private readonly places: Pick<Places, "autocomplete">,
    private readonly clock: Clock,
  ) {
    makeAutoObservable<PlaceSearchController, "places" | "clock" | "timer" | "turn">(this, {
      places: false,
      clock: false,
      timer: false,
      turn: false,
      predictions: observableRef,
    });
  }

  onInit(): void {}

  onClose(): void {
    this.cancel();
  }

  onTextChanged(text: string): void {
    this.cancel();
    // Blank text sends no request, and the cancel above keeps an earlier answer from filling the
    // list again.
    if (text.trim() === "") {
      this.predictions = [];
      return;
    }
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      void this.fetchPredictions(text);
    }, PREDICTION_PAUSE_MS);
  }

  private async fetchPredictions(text: string): Promise<void> {
    // Typing "spi" and pausing might take turn 3; typing "spice" raises it to 4 and its request
    // takes 5, so the answer for turn 3 is dropped.
    const turn = ++this.turn;
    try {
      const predictions = await this.places.autocomplete(text, SEARCH_LANGUAGE);
      if (turn === this.turn) this.setPredictions(predictions);
    } catch (error) {
      // A failed request leaves the predictions already shown in place.
      Logger.error("Failed to get place predictions: ", error);
    }
  }

  private setPredictions(predictions: readonly PlacePrediction[]): void {
    this.predictions = predictions;
  }

  /**
   * Stops the waiting timer and also disowns a request already sent, which cannot be called back.
   */
  private cancel(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.turn++;
  }
}
