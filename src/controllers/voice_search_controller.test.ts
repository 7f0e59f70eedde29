/*
 * Drives the voice search with a local recognizer and a fake clock, collecting the texts the
 * screen is closed with. `openVoice` returns once listening has started; tests then feed speech or
 * stop it and check the text, status and locale.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../test/support/fake_clock";
import { LocalSpeechRecognizer } from "../platform/local/local_speech_recognizer";
import type { ListenOptions } from "../platform/speech_recognition";
import { LocalizationService } from "../services/localization_service";
import { VoiceSearchController } from "./voice_search_controller";

/** The local recognizer, remembering the locale it was asked to listen in. */
class RecordingRecognizer extends LocalSpeechRecognizer {
  locales: string[] = [];

  constructor() {
    super(false);
  }

  /**
   * Records the locale before delegating, so repeated listens appear in order.
   */
  override listen(options: ListenOptions): Promise<void> {
    this.locales.push(options.localeId);
    return super.listen(options);
  }
}

async function openVoice() {
  const clock = new FakeClock(new Date(Date.UTC(2026, 0, 15, 12)));
  const speech = new RecordingRecognizer();
  const closes: string[] = [];
  const controller = new VoiceSearchController({
    speechToText: speech,
    clock,
    // Keeps every close, so a duplicate would show up as a second entry.
    close: (text) => closes.push(text),
  });
  await controller.startListening();
  return { controller, speech, clock, closes };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The locale is global and would otherwise leak into the next test.
afterEach(() => LocalizationService.changeLocale(LocalizationService.fallbackLocale));

describe("VoiceSearchController", () => {
  it("Click to Back before anything was heard closes with an empty text", async () => {
    const { controller, closes } = await openVoice();
    expect([controller.speechStatus, controller.showsText]).toEqual(["listening", true]);
    // A zero delay skips the timer, and the untouched placeholder text is turned into "".
    await controller.stopListening(0);
    expect(closes).toEqual([""]);
  });

  it("a phrase heard with blanks round it closes once, a second later, with the trimmed phrase", async () => {
    const { controller, speech, clock, closes } = await openVoice();
    speech.hear("  pizza margherita ");
    // Not awaited, since it waits for the clock. The heard phrase has already scheduled its own
    // stop, so two are due at 1000 ms and the `closed` flag lets one through.
    const micTap = controller.stopListening(1);
    expect([controller.searchText, controller.isDone]).toEqual(["pizza margherita", true]);
    clock.advance(1000);
    await micTap;
    // Lets the other stop finish before counting closes.
    await settle();
    expect(closes).toEqual(["pizza margherita"]);
  });

  it("listens in the app's language, and again after done", async () => {
    LocalizationService.changeLocale("ar");
    const { controller, speech } = await openVoice();
    // Stopping the recognizer reports "done" without closing the screen, so listening can start
    // again and reads the new locale.
    await speech.stop();
    expect(controller.isDone).toBe(true);
    LocalizationService.changeLocale("fr");
    await controller.startListening();
    expect([speech.locales, controller.speechStatus]).toEqual([["ar", "fr"], "listening"]);
  });
});
