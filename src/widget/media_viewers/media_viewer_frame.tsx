// The black full-screen frame of the media viewers, with a back arrow in white.
import { ArrowLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import "./media_viewers.css";

export const MediaViewerFrame = observer(function MediaViewerFrame({ children }: { children: ReactNode }) {
  const { stack } = useNavigationEntry();
  return (
    <div className="media-viewer">
      <header className="media-viewer__bar">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
      </header>
      <div className="media-viewer__body">{children}</div>
    </div>
  );
});
