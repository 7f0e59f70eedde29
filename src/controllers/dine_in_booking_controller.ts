// The customer's table bookings: upcoming and past, each read once when the list opens.
import { makeAutoObservable, runInAction } from "mobx";
import { Constant } from "../constant/constant";
import type { DineInBookingModel } from "../models/dine_in_booking_model";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";

export class DineInBookingController implements Controller {
  isLoading = true;
  isUpcoming = true;
  upcomingList: DineInBookingModel[] = [];
  historyList: DineInBookingModel[] = [];

  constructor(private readonly stack: NavigationStack) {
    makeAutoObservable<DineInBookingController, "stack">(this, { stack: false });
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

  onClose(): void {}

  /** A failed read leaves its tab empty; the loader always ends. */
  async getDineInBooking(): Promise<void> {
    const read = async (upcoming: boolean) => {
      try {
        return await FireStoreUtils.getDineInBooking(upcoming);
      } catch (error) {
        Logger.error("Failed to get dine-in bookings: ", error);
        return [];
      }
    };
    const upcoming = await read(true);
    const history = await read(false);
    runInAction(() => {
      this.upcomingList = upcoming;
      this.historyList = history;
      this.isLoading = false;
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
