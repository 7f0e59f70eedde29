// A notification shown while the app is open: a card at the top that opens it when tapped.
import { Bell, X } from "lucide-react";
import { tr } from "../../services/localization_service";
import "./notification_banner.css";

interface NotificationBannerProps {
  readonly title: string;
  readonly body: string;
  readonly onOpen: () => void;
  readonly onDismiss: () => void;
}

export function NotificationBanner({ title, body, onOpen, onDismiss }: NotificationBannerProps) {
  return (
    <div className="notification-banner" role="alert">
      <button type="button" className="notification-banner__open" onClick={onOpen}>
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
