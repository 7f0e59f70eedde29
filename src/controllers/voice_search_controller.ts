// Listens for one spoken phrase and closes the voice screen with it: an empty text when nothing
// was recognised. The recognizer listens in the app's language.
import { makeAutoObservable, runInAction } from "mobx";
import type { Clock } from "../platform/clock";
import type { SpeechRecognizer } from "../platform/speech_recognition";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { LocalizationService } from "../services/localization_service";
import { Logger } from "../utils/logger";

export const LISTENING = "Listening...";
const FINAL_TIMEOUT_MS = 3000;

export interface VoiceSearchDependencies {
  readonly speechToText: SpeechRecognizer;
  readonly clock: Clock;
  /** Closes the voice screen with the phrase, when it is still open. */
  readonly close: (text: string) => void;
}

export class VoiceSearchController implements Controller {
  searchText = LISTENING;
  micSize = 100;
  speechStatus = "";
  readonly speechToText: SpeechRecognizer;
  private closed = false;

  constructor(private readonly dependencies: VoiceSearchDependencies) {
    this.speechToText = dependencies.speechToText;
    makeAutoObservable<VoiceSearchController, "dependencies" | "closed">(this, {
      speechToText: false,
      dependencies: false,
      closed: false,
    });
  }

  get isDone(): boolean {
    return this.speechStatus === "done";
  }

  /** The phrase is shown while listening and once something was recognised. */
  get showsText(): boolean {
    return this.speechStatus === "listening" || this.searchText !== LISTENING;
  }

  onInit(): void {
    void this.startListening();
  }

  onClose(): void {
    this.closed = true;
    void this.speechToText.stop();
  }

  async startListening(): Promise<void> {
    const ready = await this.speechToText.initialize({
      finalTimeoutMs: FINAL_TIMEOUT_MS,
      onStatus: (status) => this.onStatus(status),
      onError: (error) => Logger.debug("Speech error: ", error),
    });
    if (!ready || this.closed) return;
    await this.speechToText.listen({
      localeId: LocalizationService.locale,
      partialResults: true,
      onResult: ({ words, isFinal }) => {
        if (!isFinal || words === "") return;
        runInAction(() => (this.searchText = words.trim()));
        void this.stopListening(1);
      },
    });
  }

  /** After `delaySeconds`, ends listening and closes the screen; only the first close counts. */
  async stopListening(delaySeconds: number): Promise<void> {
    if (delaySeconds > 0) {
      await new Promise<void>((resolve) => this.dependencies.clock.setTimeout(resolve, delaySeconds * 1000));
    }
    await this.speechToText.stop();
    await this.speechToText.cancel();
    if (this.closed) return;
    this.closed = true;
    this.dependencies.close(this.searchText === LISTENING ? "" : this.searchText);
  }

  private onStatus(status: string): void {
    Logger.debug("onStatus :: ", status);
    runInAction(() => (this.speechStatus = status));
    if (status === "done") {
      void this.speechToText.stop().then(() => this.speechToText.cancel());
    }
  }
}
