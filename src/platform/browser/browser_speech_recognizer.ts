// Speech recognition in the browser through the Web Speech API, one phrase per listen.
import type { ListenOptions, SpeechRecognizer, SpeechSetup } from "../speech_recognition";

/**
 * These interfaces describe only the part of the Web Speech API used below. Indexed entries may be
 * undefined, which forces the result handler to deal with an empty list.
 */
interface RecognitionAlternative {
  readonly transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly [index: number]: RecognitionAlternative | undefined;
}
interface RecognitionEvent {
  readonly results: { readonly length: number; readonly [index: number]: RecognitionResult | undefined };
}
interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => Recognition;

/**
 * Looked up at each call and not at import, so loading the module does no harm where the API is
 * missing. The unprefixed name wins over the `webkit` one.
 */
function recognitionConstructor(): RecognitionConstructor | undefined {
  const scope = globalThis as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

export class BrowserSpeechRecognizer implements SpeechRecognizer {
  private recognition: Recognition | undefined;
  private setup: SpeechSetup | undefined;

  async initialize(setup: SpeechSetup): Promise<boolean> {
    // Stored before the early return, so a repeated call replaces the callbacks while keeping the
    // recogniser; the next `listen` picks them up.
    this.setup = setup;
    if (this.recognition) return true;
    const Constructor = recognitionConstructor();
    if (!Constructor) return false;
    this.recognition = new Constructor();
    return true;
  }

  async listen({ localeId, partialResults, onResult }: ListenOptions): Promise<void> {
    const recognition = this.recognition;
    const setup = this.setup;
    if (!recognition || !setup) throw new Error("The speech recognizer is not initialised");
    // Both variables belong to this one listen, and the handlers are assigned anew each time, so
    // words from an earlier phrase cannot leak into this one.
    let lastWords = "";
    let final = false;
    recognition.lang = localeId;
    recognition.interimResults = partialResults;
    recognition.continuous = false;
    recognition.onstart = () => setup.onStatus("listening");
    recognition.onresult = (event) => {
      // The newest result is the last in the list; an empty list gives "" and not final.
      const result = event.results[event.results.length - 1];
      lastWords = result?.[0]?.transcript ?? "";
      final = result?.isFinal === true;
      onResult({ words: lastWords, isFinal: final });
    };
    recognition.onerror = (event) => setup.onError(event.error);
    recognition.onend = () => {
      // The browser ends without a final result when it is stopped early: the last partial one counts.
      if (!final && lastWords !== "") onResult({ words: lastWords, isFinal: true });
      setup.onStatus("done");
    };
    // Comes after the handlers are in place, so that no event of this phrase is missed.
    recognition.start();
  }

  async stop(): Promise<void> {
    this.recognition?.stop();
  }

  async cancel(): Promise<void> {
    this.recognition?.abort();
  }
}
