// The customer's table bookings: upcoming and past, followed while the list is open.
import { makeAutoObservable, runInAction } from "mobx";
import { Constant } from "../../constant/constant";
import type { DineInBookingModel } from "../../models/dine_in_booking_model";
import type { Unsubscribe } from "../../platform/document_store";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";

export class DineInBookingController implements Controller {
  isLoading = true;
  isUpcoming = true;
  upcomingList: DineInBookingModel[] = [];
  historyList: DineInBookingModel[] = [];
  private listeners: Unsubscribe[] = [];

  constructor(private readonly stack: NavigationStack) {
    makeAutoObservable<DineInBookingController, "stack" | "listeners">(this, {
      stack: false,
      listeners: false,
    });
  }

  /** A visitor has no bookings to read: the screen asks to sign in instead. */
  get isGuest(): boolean {
    return Constant.currentUser === undefined;
  }

  onInit(): void {
    if (!this.isGuest) void this.getDineInBooking();
  }

  logIn(): void {
    void this.stack.offAll("LoginScreen");
  }

  onClose(): void {
    for (const stop of this.listeners) stop();
    this.listeners = [];
  }

  /** Follows both lists, so a status the restaurant changes shows at once; resolves when both
   * have answered. A failed query leaves its tab empty; the loader always ends. */
  getDineInBooking(): Promise<void> {
    this.onClose();
    const follow = (upcoming: boolean) =>
      new Promise<void>((answered) => {
        const onList = (bookings: DineInBookingModel[]) => {
          runInAction(() => {
            if (upcoming) this.upcomingList = bookings;
            else this.historyList = bookings;
          });
          answered();
        };
        try {
          this.listeners.push(FireStoreUtils.listenToDineInBookings(upcoming, onList));
        } catch (error) {
          Logger.error("Failed to get dine-in bookings: ", error);
          answered();
        }
      });
    return Promise.all([follow(true), follow(false)]).then(() => {
      runInAction(() => (this.isLoading = false));
    });
  }

  selectTab(upcoming: boolean): void {
    this.isUpcoming = upcoming;
  }

  get shownList(): readonly DineInBookingModel[] {
    return this.isUpcoming ? this.upcomingList : this.historyList;
  }

  openBooking(booking: DineInBookingModel): void {
    void this.stack.push("DineInBookingDetailsScreen", { bookingModel: booking });
  }
}
