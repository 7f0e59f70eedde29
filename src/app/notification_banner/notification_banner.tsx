// A notification shown while the app is open: a card at the top that opens it when tapped. It
// closes by itself after a few seconds or when swiped away, and while it shows the screens move
// down by its height, so it never covers their headers.
import { useEffect, useLayoutEffect, useRef, type PointerEvent } from "react";
import { Bell, X } from "lucide-react";
import { tr } from "../../services/localization_service";
import "./notification_banner.css";

/** How long a banner stays before closing by itself. */
export const NOTIFICATION_BANNER_MS = 4000;
/** How far a finger must move (sideways, or up) for the banner to be swiped away. */
const SWIPE_DISTANCE = 40;
const HEIGHT_PROPERTY = "--notification-banner-height";

interface NotificationBannerProps {
  readonly title: string;
  readonly body: string;
  readonly onOpen: () => void;
  readonly onDismiss: () => void;
}

export function NotificationBanner({ title, body, onOpen, onDismiss }: NotificationBannerProps) {
  const box = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  dismiss.current = onDismiss;

  // A new message (another title or body) gets its own few seconds.
  useEffect(() => {
    const timer = setTimeout(() => dismiss.current(), NOTIFICATION_BANNER_MS);
    return () => clearTimeout(timer);
  }, [title, body]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const root = document.documentElement.style;
    const follow = () => root.setProperty(HEIGHT_PROPERTY, `${element.offsetHeight}px`);
    follow();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(follow);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty(HEIGHT_PROPERTY);
    };
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
    swiped.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = swipeStart.current;
    if (!start || swiped.current) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_DISTANCE || dy <= -SWIPE_DISTANCE) {
      swiped.current = true;
      dismiss.current();
    }
  };
  const onPointerEnd = () => {
    swipeStart.current = null;
  };
  const open = () => {
    if (!swiped.current) onOpen();
  };

  return (
    <div
      ref={box}
      className="notification-banner"
      role="alert"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <button type="button" className="notification-banner__open" onClick={open}>
        <Bell size={20} aria-hidden="true" />
        <span>
          <strong>{title}</strong>
          <span>{body}</span>
        </span>
      </button>
      <button
        type="button"
        className="notification-banner__close"
        aria-label={tr("close")}
        onClick={onDismiss}
      >
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
