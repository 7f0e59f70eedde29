// The layer above every screen that draws what `ShowToastDialog` shows: a toast at the top, or
// the blocking loader, whose backdrop takes every touch and is not dismissed by one (a loader
// that can be left has its own Cancel button).
import { observer } from "mobx-react-lite";
import { LoaderCircle } from "lucide-react";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { tr } from "../../services/localization_service";

function swallow(event: { stopPropagation(): void; preventDefault(): void }): void {
  event.stopPropagation();
  event.preventDefault();
}

export const OverlayHost = observer(function OverlayHost() {
  const item = ShowToastDialog.current;
  if (!item) return null;
  if (item.kind === "toast") {
    return (
      <div className="overlay-toast" role="status">
        {item.text}
      </div>
    );
  }
  return (
    <div className="overlay-loader" role="alert" aria-busy="true" onClick={swallow} onPointerDown={swallow}>
      <div className="overlay-loader__panel">
        <LoaderCircle className="spin" size={36} aria-hidden="true" />
        <span>{item.text}</span>
        {item.onCancel && (
          <button type="button" className="overlay-loader__cancel" onClick={item.onCancel}>
            {tr("Cancel")}
          </button>
        )}
      </div>
    </div>
  );
});
