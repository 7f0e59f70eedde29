// One video full screen on black, looping; a round button plays and pauses it. Nothing plays by
// itself, and a video that can't be loaded leaves the area empty.
import { Pause, Play } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { MediaViewerFrame } from "./media_viewer_frame";
import { useResolvedUrl } from "./use_resolved_url";

export const FullScreenVideoViewer = observer(function FullScreenVideoViewer() {
  const { entry } = useNavigationEntry();
  const videoUrl = typeof entry.args["videoUrl"] === "string" ? entry.args["videoUrl"] : "";
  const src = useResolvedUrl(videoUrl);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const toggle = () => {
    const element = video.current;
    if (!element || !ready) return;
    if (playing) element.pause();
    else void element.play().catch(() => setPlaying(false));
  };
  return (
    <MediaViewerFrame>
      {src && (
        <video
          ref={video}
          src={src}
          loop
          playsInline
          preload="auto"
          className="media-viewer__video"
          style={{ visibility: ready ? "visible" : "hidden" }}
          onLoadedData={() => setReady(true)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          data-testid="full-screen-video"
        />
      )}
      <button
        type="button"
        className="media-viewer__play"
        aria-label={tr(playing ? "Pause" : "Play")}
        onClick={toggle}
      >
        {playing ? <Pause aria-hidden="true" /> : <Play aria-hidden="true" />}
      </button>
    </MediaViewerFrame>
  );
});
