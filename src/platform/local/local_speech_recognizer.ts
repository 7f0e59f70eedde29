// The embedded backend's speech recognizer: there is no speech service, so while it listens it
// shows a small panel where the demo types the phrase it would have said.
import type { ListenOptions, SpeechRecognizer, SpeechSetup } from "../speech_recognition";

const PANEL_STYLE =
  "position:fixed;left:8px;right:8px;bottom:8px;z-index:2147483001;background:#202124;color:#fff;" +
  "border-radius:10px;padding:10px 14px;font:14px sans-serif;display:flex;gap:8px;align-items:center";

export class LocalSpeechRecognizer implements SpeechRecognizer {
  private setup: SpeechSetup | undefined;
  /**
   * Set only between listen and finish. While it is undefined, hear drops the phrase and finish
   * reports no "done".
   */
  private listening: ListenOptions | undefined;
  private panel: HTMLElement | undefined;

  /**
   * Without a document, as in a plain Node run, no panel is built and phrases come in through hear
   * directly.
   */
  constructor(private readonly showPanel = typeof document !== "undefined") {}

  async initialize(setup: SpeechSetup): Promise<boolean> {
    this.setup = setup;
    return true;
  }

  async listen(options: ListenOptions): Promise<void> {
    if (!this.setup) throw new Error("The speech recognizer is not initialised");
    this.listening = options;
    this.setup.onStatus("listening");
    if (this.showPanel) this.openPanel();
  }

  /** The phrase "heard": a partial result, then the final one, then "done". */
  hear(phrase: string): void {
    const listening = this.listening;
    if (!listening) return;
    if (listening.partialResults) listening.onResult({ words: phrase, isFinal: false });
    listening.onResult({ words: phrase, isFinal: true });
    // If the final onResult already called stop, listening is cleared by now and this call sends
    // no second "done".
    this.finish();
  }

  async stop(): Promise<void> {
    this.finish();
  }

  async cancel(): Promise<void> {
    this.finish();
  }

  private finish(): void {
    this.panel?.remove();
    this.panel = undefined;
    if (!this.listening) return;
    // Cleared before "done" is reported, so a handler that calls stop again gets no second "done",
    // and one that starts a new listen does not have its options wiped afterwards.
    this.listening = undefined;
    this.setup?.onStatus("done");
  }

  private openPanel(): void {
    // A second listen without a stop would otherwise leave the earlier form on the page with
    // nothing left pointing to it.
    this.panel?.remove();
    const form = document.createElement("form");
    form.setAttribute("style", PANEL_STYLE);
    form.dataset.testid = "local-microphone";
    const input = document.createElement("input");
    input.setAttribute("aria-label", "Demo microphone: type what you say");
    input.placeholder = "Demo microphone: type what you say";
    input.setAttribute("style", "flex:1;padding:6px;border-radius:6px;border:none");
    const say = document.createElement("button");
    say.type = "submit";
    say.textContent = "Say";
    form.append(input, say);
    form.addEventListener("submit", (event) => {
      // The browser's own submit would load a new page and end the running app.
      event.preventDefault();
      this.hear(input.value);
    });
    document.body.append(form);
    this.panel = form;
    input.focus();
  }
}
