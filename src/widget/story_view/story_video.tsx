// A story page's video: a spinner while its file downloads and opens, then the video following the
// story's commands. A video that cannot be obtained says so and moves the story on.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../services/localization_service";
import { Logger } from "../../utils/logger";
import type { StoryController } from "./story_controller";
import type { StoryItem } from "./story_item";
import type { LoadState, VideoLoader } from "./video_loader";

interface StoryVideoProps {
  readonly loader: VideoLoader;
  readonly playback: StoryController;
  readonly item: StoryItem;
}

export function StoryVideo({ loader, playback, item }: StoryVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<LoadState>("loading");
  const [source, setSource] = useState<string>();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let shown = true;
    let objectUrl: string | undefined;
    // The progress waits while the video loads.
    playback.pause();
    loader.loadVideo(() => {
      if (!shown) return;
      setState(loader.state);
      if (loader.state !== "success" || !loader.file) {
        playback.next();
        return;
      }
      objectUrl ??= URL.createObjectURL(loader.file);
      setSource(objectUrl);
    });
    return () => {
      shown = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [loader, playback]);

  useEffect(() => {
    const element = video.current;
    if (!ready || !element) return;
    const subscription = playback.commands.subscribe((command) => {
      if (command === "pause") element.pause();
      else element.play().catch((error: unknown) => Logger.warn("Story video did not start: ", error));
    });
    playback.play();
    return () => {
      subscription.unsubscribe();
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, [ready, playback]);

  const onOpened = (element: HTMLVideoElement) => {
    // Each page lasts as long as its own video.
    if (Number.isFinite(element.duration) && element.duration > 0) item.duration = element.duration * 1000;
    setReady(true);
  };

  return (
    <div className="story-video">
      {source !== undefined && state === "success" && (
        <video
          ref={video}
          src={source}
          playsInline
          preload="auto"
          data-testid="story-video"
          onLoadedMetadata={(event) => onOpened(event.currentTarget)}
          onError={() => {
            setState("failed");
            playback.next();
          }}
          style={{ visibility: ready ? "visible" : "hidden" }}
        />
      )}
      {state === "failed" ? (
        <span className="story-video__failed">{tr("Media failed to load.")}</span>
      ) : (
        !ready && <span className="story-video__spinner" role="progressbar" />
      )}
    </div>
  );
}
