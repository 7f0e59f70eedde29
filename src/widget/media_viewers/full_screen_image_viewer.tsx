// One picture full screen on black, zoomed by pinching, the wheel or a double tap, and panned.
import { observer } from "mobx-react-lite";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { MediaViewerFrame } from "./media_viewer_frame";
import { useResolvedUrl } from "./use_resolved_url";

export const FullScreenImageViewer = observer(function FullScreenImageViewer() {
  const { entry } = useNavigationEntry();
  const imageUrl = typeof entry.args["imageUrl"] === "string" ? entry.args["imageUrl"] : "";
  const src = useResolvedUrl(imageUrl);
  return (
    <MediaViewerFrame>
      <TransformWrapper doubleClick={{ mode: "toggle" }} centerOnInit>
        <TransformComponent wrapperClass="media-viewer__zoom" contentClass="media-viewer__zoom-content">
          {src && <img src={src} alt="" className="media-viewer__image" data-testid="full-screen-image" />}
        </TransformComponent>
      </TransformWrapper>
    </MediaViewerFrame>
  );
});
