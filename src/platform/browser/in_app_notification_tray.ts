// The app's own notification tray drawn inside the page: the shell shows the newest entry as a
// banner, and a tap hands the entry's payload to the callback given at start.
import { action, makeObservable, observable } from "mobx";
import type { LocalNotification, LocalNotifications, NotificationTapListener } from "../messaging";

export class InAppNotificationTray implements LocalNotifications {
  /** The notifications in the tray, newest last. */
  readonly tray = observable.array<LocalNotification>([], { deep: false });
  private tapListener: NotificationTapListener | undefined;

  constructor() {
    makeObservable<InAppNotificationTray, "putInTray">(this, { putInTray: action, dismiss: action });
  }

  async initialize(_smallIcon: string, onTap: NotificationTapListener): Promise<void> {
    this.tapListener = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!this.tapListener) throw new Error("Local notifications shown before initialize");
    this.putInTray(notification);
  }

  /** The customer taps notification `id`: it leaves the tray and its payload reaches the app. */
  tap(id: number): void {
    const notification = this.tray.find((shown) => shown.id === id);
    if (!notification) return;
    this.dismiss(id);
    this.tapListener?.(notification.payload);
  }

  dismiss(id: number): void {
    const index = this.tray.findIndex((shown) => shown.id === id);
    if (index >= 0) this.tray.splice(index, 1);
  }

  private putInTray(notification: LocalNotification): void {
    this.dismiss(notification.id);
    this.tray.push(notification);
  }
}
