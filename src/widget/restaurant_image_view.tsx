// A restaurant's photos as a swipeable slider that moves on every 2 seconds, or its single photo.
// The slider opens on the second photo; the timer runs only while the slider is on screen.
// The photos sit on a track moved by a transform rather than in a scroller of their own, so a card
// adds no scrolling layers to the list that holds it. A photo is put on the track only once it is
// about to show: a tick before the timer brings it in, or when a sideways drag starts beside it, so
// a card scrolled past draws one picture, not all of them.
import { useCallback, useEffect, useRef, useState, type PointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { Responsive } from "../themes/responsive";
import { NetworkImageWidget } from "./network_image_widget";
import { DragTracker } from "./story_view/drag_tracker";
import { useElementView } from "./use_element_view";

/** The parts of a restaurant record this view shows. */
interface RestaurantPhotos {
  readonly photos?: readonly string[] | null;
  readonly photo?: string | null;
}

interface RestaurantImageViewProps {
  readonly vendorModel: RestaurantPhotos;
}

const SLIDE_MILLISECONDS = 2000;
/** The share of the photo's width a swipe must cover to turn the page. */
const TURN_SHARE = 0.2;
/** A flick this fast, in pixels per second, turns the page however short it is. */
const FLICK_SPEED = 500;
/** Dragging past the first or the last photo moves the track this much slower than the finger. */
const EDGE_RESISTANCE = 3;

/** The page a horizontal swipe of `offset` pixels at `velocity` lands on, from `page` of `count`. */
function pageAfterSwipe(
  page: number,
  count: number,
  offset: number,
  velocity: number,
  width: number,
): number {
  const threshold = width * TURN_SHARE;
  const step =
    offset < -threshold || velocity < -FLICK_SPEED
      ? 1
      : offset > threshold || velocity > FLICK_SPEED
        ? -1
        : 0;
  return Math.min(count - 1, Math.max(0, page + step));
}

/** `pages` with `added` put in, clamped to the `count` photos; the same set when nothing is new. */
function withPages(pages: ReadonlySet<number>, count: number, ...added: number[]): ReadonlySet<number> {
  const fresh = added.filter((index) => index >= 0 && index < count && !pages.has(index));
  return fresh.length === 0 ? pages : new Set([...pages, ...fresh]);
}

/** One photo, as wide as the screen and a fifth of its height; it follows a resize. */
const RestaurantPhoto = observer(function RestaurantPhoto({ url }: { readonly url: string }) {
  return (
    <NetworkImageWidget
      imageUrl={url}
      width={Responsive.width(100)}
      height={Responsive.height(20)}
      fit="cover"
    />
  );
});

function PhotoSlider({ photos }: { readonly photos: readonly string[] }) {
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const [page, setPage] = useState(photos.length > 1 ? 1 : 0);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([page]));
  const draw = useCallback(
    (...added: number[]) => setDrawn((pages) => withPages(pages, photos.length, ...added)),
    [photos.length],
  );
  // The timer counts on its own from the first photo, so its first move keeps the second in view.
  const timerPage = useRef(0);
  const [dragOffset, setDragOffset] = useState<number | undefined>(undefined);
  const [drag] = useState(() => new DragTracker());
  // A swipe ends with a click on the card under it, which must not open the restaurant.
  const swiped = useRef(false);
  const { onScreen, width } = useElementView(frame);
  const sliding = photos.length > 1 && onScreen && dragOffset === undefined;
  const lastPage = photos.length - 1;

  useEffect(() => {
    if (!sliding) return;
    const after = (index: number) => (index < photos.length - 1 ? index + 1 : 0);
    const timer = setInterval(() => {
      timerPage.current = after(timerPage.current);
      setPage(timerPage.current);
      // The photo of the next tick loads while this one shows.
      draw(timerPage.current, after(timerPage.current));
    }, SLIDE_MILLISECONDS);
    return () => clearInterval(timer);
  }, [sliding, photos.length, draw]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swiped.current = false;
    if (event.isPrimary && photos.length > 1) drag.begin(event.clientX, event.clientY, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.isTracking) return;
    const { decided, offsetX } = drag.move(event.clientX, event.clientY);
    if (decided === "horizontal") {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      draw(page - 1, page + 1);
    }
    if (drag.axis !== "horizontal") return;
    const pastEdge = (page === 0 && offsetX > 0) || (page === lastPage && offsetX < 0);
    setDragOffset(pastEdge ? offsetX / EDGE_RESISTANCE : offsetX);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const { axis, velocityX } = drag.end(event.clientX, event.clientY, event.timeStamp);
    setDragOffset(undefined);
    if (axis !== "horizontal") return;
    swiped.current = true;
    const offset = dragOffset ?? 0;
    const next = pageAfterSwipe(
      page,
      photos.length,
      offset,
      velocityX,
      width ?? event.currentTarget.clientWidth,
    );
    timerPage.current = next;
    setPage(next);
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    drag.end(event.clientX, event.clientY, event.timeStamp);
    setDragOffset(undefined);
  };

  return (
    <div
      ref={setFrame}
      data-page={page}
      style={{ height: "100%", overflow: "hidden", touchAction: "pan-y" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // A mouse drag would otherwise pick the picture up and cancel the swipe.
      onDragStart={(event) => event.preventDefault()}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
      }}
    >
      <div
        data-testid="photo-track"
        style={{
          display: "flex",
          height: "100%",
          transform: `translateX(calc(${-page * 100}% + ${dragOffset ?? 0}px))`,
          transition: dragOffset === undefined ? "transform 300ms ease" : "none",
        }}
      >
        {photos.map((photo, index) => (
          <div key={index} style={{ flex: "0 0 100%" }}>
            {drawn.has(index) && <RestaurantPhoto url={photo} />}
          </div>
        ))}
      </div>
    </div>
  );
}

export const RestaurantImageView = observer(function RestaurantImageView({
  vendorModel,
}: RestaurantImageViewProps) {
  const photos = vendorModel.photos ?? [];
  return (
    <div style={{ height: Responsive.height(20), overflow: "hidden" }}>
      {photos.length > 0 ? (
        <PhotoSlider photos={photos} />
      ) : (
        <RestaurantPhoto url={vendorModel.photo ?? ""} />
      )}
    </div>
  );
});
