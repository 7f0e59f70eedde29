// Listening for one phrase: the heading, the microphone that stops or restarts listening, the
// wave while listening, the phrase heard and the way back.
import { observer } from "mobx-react-lite";
import { Mic } from "lucide-react";
import { VoiceSearchController } from "../../controllers/voice_search_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import "./voice_search_screen.css";

export const VoiceSearchScreen = observer(function VoiceSearchScreen() {
  const controller = useController(VoiceSearchController);
  const done = controller.isDone;
  const size = controller.micSize + 40;
  return (
    <div className="voice-search">
      <h1>{tr(done ? "Tap the mic to start voice recognition" : "Speak now")}</h1>
      <button
        type="button"
        className={`voice-search__mic${done ? " voice-search__mic--done" : ""}`}
        style={{ width: size, height: size }}
        aria-label={tr(done ? "Tap the mic to start voice recognition" : "Speak now")}
        onClick={() => void (done ? controller.startListening() : controller.stopListening(1))}
      >
        <Mic size={controller.micSize / 2} aria-hidden="true" />
      </button>
      {!done && (
        <div className="voice-search__wave" aria-hidden="true">
          {[0, 1, 2, 3, 4].map((bar) => (
            <span key={bar} style={{ animationDelay: `${bar * 120}ms` }} />
          ))}
        </div>
      )}
      {controller.showsText && (
        <p className="voice-search__text" data-testid="voice-text">
          {tr(controller.searchText)}
        </p>
      )}
      <button type="button" className="voice-search__back" onClick={() => void controller.stopListening(0)}>
        {tr("Click to Back")}
      </button>
    </div>
  );
});
