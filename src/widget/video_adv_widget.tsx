// The looping, muted video of an advertisement. A spinner shows until it can play; a tap in the
// centre pauses or resumes it. The player is released with the view.
import { useEffect, useRef, useState } from "react";
import { LoaderCircle } from "lucide-react";
import { observer } from "mobx-react-lite";
import { tr } from "../services/localization_service";
import { AppThemeData } from "../themes/app_theme_data";
import { Logger } from "../utils/logger";

interface VideoAdvWidgetProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

const TAP_AREA = 100;

function play(video: HTMLVideoElement): void {
  video.play().catch((error: unknown) => Logger.warn("Advertisement video did not start: ", error));
}

export const VideoAdvWidget = observer(function VideoAdvWidget({ url, width, height }: VideoAdvWidgetProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const element = video.current;
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, [url]);

  const toggle = () => {
    const element = video.current;
    if (!element) return;
    if (element.paused) play(element);
    else element.pause();
  };

  return (
    <div style={{ position: "relative", width, height, borderRadius: "12px 12px 0 0", overflow: "hidden" }}>
      <video
        ref={video}
        src={url}
        muted
        loop
        playsInline
        autoPlay
        onCanPlay={(event) => {
          setReady(true);
          play(event.currentTarget);
        }}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "cover",
          visibility: ready ? "visible" : "hidden",
        }}
      />
      {ready ? (
        <button
          type="button"
          aria-label={tr("play or pause")}
          onClick={toggle}
          style={{
            position: "absolute",
            top: "50%",
            left: "50%",
            width: TAP_AREA,
            height: TAP_AREA,
            transform: "translate(-50%, -50%)",
            background: "transparent",
            border: "none",
            cursor: "pointer",
          }}
        />
      ) : (
        <span
          role="progressbar"
          style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
        >
          <LoaderCircle className="spin" color={AppThemeData.primary300} aria-hidden="true" />
        </span>
      )}
    </div>
  );
});
