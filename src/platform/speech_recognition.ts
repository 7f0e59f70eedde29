// The speech recognition port: one phrase at a time, with partial and final results and the
// statuses "listening" and "done".

export interface SpeechResult {
  readonly words: string;
  readonly isFinal: boolean;
}

export interface SpeechSetup {
  /** After listening stops, how long to wait for a final result before the last partial one becomes final. */
  readonly finalTimeoutMs: number;
  readonly onStatus: (status: string) => void;
  readonly onError: (error: string) => void;
}

export interface ListenOptions {
  /** A BCP 47 language tag such as "fr-FR". */
  readonly localeId: string;
  readonly partialResults: boolean;
  readonly onResult: (result: SpeechResult) => void;
}

export interface SpeechRecognizer {
  /** False when the device offers no recognition or the microphone was refused; again once ready answers true at once. */
  initialize(setup: SpeechSetup): Promise<boolean>;
  listen(options: ListenOptions): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}
