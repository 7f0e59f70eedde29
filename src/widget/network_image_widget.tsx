// A picture from the network in a fixed box: a shimmer while it loads, then the picture, or on
// failure the caller's replacement or else the administrator's placeholder picture.
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Constant } from "../constant/constant";
import { Responsive } from "../themes/responsive";
import { PictureSourceCache } from "./picture_source_cache";
import { ShimmerPlaceholder } from "./shimmer_placeholder";

export type ImageFit = "fitWidth" | "fitHeight" | "cover" | "contain" | "fill" | "none";

interface NetworkImageWidgetProps {
  readonly imageUrl: string;
  /** Pixels; 8 % of the viewport height when absent. */
  readonly height?: number;
  /** Pixels; 15 % of the viewport width when absent. */
  readonly width?: number;
  readonly errorWidget?: ReactNode;
  readonly fit?: ImageFit;
}

/**
 * The two one-sided fits let the other side follow the picture's own proportions, and what sticks
 * out is cut off by the box. The Record type makes a fit without a style a compile error.
 */
const FIT_STYLES: Record<ImageFit, CSSProperties> = {
  fitWidth: { width: "100%", height: "auto" },
  fitHeight: { width: "auto", height: "100%" },
  cover: { width: "100%", height: "100%", objectFit: "cover" },
  contain: { width: "100%", height: "100%", objectFit: "contain" },
  fill: { width: "100%", height: "100%", objectFit: "fill" },
  none: { objectFit: "none" },
};

/**
 * The usual path is resolving, loading, loaded. A rejected lease or an image error leads to
 * failed, where the failure content replaces both shimmer and image.
 */
type Phase = "resolving" | "loading" | "loaded" | "failed";

interface LoadedImageProps {
  readonly url: string;
  readonly fit: ImageFit;
  readonly failure: ReactNode;
}

/**
 * Meant for one address per mount: the ready address, phase and source are initialised once.
 * Callers therefore key it by address, since otherwise a new url would start with the old
 * picture's state.
 */
function LoadedImage({ url, fit, failure }: LoadedImageProps) {
  // A picture another view has read is drawn in the first pass, without waiting for the lease.
  const [readyAddress] = useState(() => PictureSourceCache.shared.readyAddress(url));
  // An empty address fails at once and takes no lease; an unread one resolves with no image drawn;
  // one already read starts at loading with its image in place.
  const [phase, setPhase] = useState<Phase>(
    url === "" ? "failed" : readyAddress === undefined ? "resolving" : "loading",
  );
  const [src, setSrc] = useState(readyAddress);
  useEffect(() => {
    if (url === "") return;
    let current = true;
    // Taken even when the address was ready, so that the picture is leased for as long as it is
    // mounted.
    const lease = PictureSourceCache.shared.acquire(url);
    lease.src.then(
      (resolved) => {
        // A ready image may have fired its load event already. Going back to loading for the same
        // address would hide it behind the shimmer, with no second load event to bring it back.
        if (!current || resolved === readyAddress) return;
        setSrc(resolved);
        setPhase("loading");
      },
      () => current && setPhase("failed"),
    );
    // The lease may settle after unmounting; the flag makes both callbacks ignore that.
    return () => {
      current = false;
      lease.release();
    };
  }, [url, readyAddress]);

  if (phase === "failed") return <>{failure}</>;
  return (
    <>
      {phase === "loaded" ? null : <ShimmerPlaceholder />}
      {src === undefined ? null : (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setPhase("loaded")}
          onError={() => setPhase("failed")}
          style={{ ...FIT_STYLES[fit], opacity: phase === "loaded" ? 1 : 0 }}
        />
      )}
    </>
  );
}

export const NetworkImageWidget = observer(function NetworkImageWidget({
  imageUrl,
  height,
  width,
  errorWidget,
  fit = "fitWidth",
}: NetworkImageWidgetProps) {
  const placeholder = Constant.placeHolderImage;
  // Built on each render but mounted only once the main image fails, so the placeholder is not
  // leased before. Its own failure is null, which ends the chain: if the placeholder fails too,
  // the box stays empty.
  const replacement = errorWidget ?? (
    <LoadedImage key={placeholder} url={placeholder} fit={fit} failure={null} />
  );
  return (
    <span
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        width: width ?? Responsive.width(15),
        height: height ?? Responsive.height(8),
      }}
    >
      <LoadedImage key={imageUrl} url={imageUrl} fit={fit} failure={replacement} />
    </span>
  );
});
