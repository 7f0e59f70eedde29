// A restaurant's dine-in page and its table booking form, which works on this same controller:
// the photo slider, open state, favourites and cuisines, the date strip and slots of the coming
// week, the form's choices, and the booking itself.
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { makeAutoObservable, runInAction } from "mobx";
import { Constant } from "../../constant/constant";
import { calculateDifference } from "../../constant/date_helpers";
import { statusCheckOpenORClose } from "../../constant/opening_hours";
import { SendNotification } from "../../constant/send_notification";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { getUuid } from "../../constant/small_helpers";
import { DineInBookingModel } from "../../models/dine_in_booking_model";
import { VendorModel } from "../../models/vendor_model";
import type { Clock, TimerId } from "../../platform/clock";
import { Timestamp } from "../../platform/document_store";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import { RegistryKey } from "../../platform/ui/controller_registry";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import type { RouteArgs } from "../../platform/ui/route";
import { tr } from "../../services/localization_service";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import {
  bookingMoment,
  dateStrip,
  slotLabel,
  timeSlots,
  type DateModel,
  type SlotProblem,
  type TimeModel,
} from "./booking_schedule";
import { FavouriteHeartsOf } from "../favourites/favourite_hearts_of";

/**
 * Drives a restaurant's dine-in page and the booking form opened from it, which share one
 * observable state. onInit takes the restaurant from the route arguments, starts the slider and
 * the favourite and cuisine reads, then builds the date strip and picks the first slot.
 * getArgument has to run before getRecord, because dates and slots are computed from the
 * restaurant. Choosing a date filters that day's slots again and picks one of them. orderBook
 * turns the current choices into a stored booking, sends a push and replaces the form with the
 * bookings list.
 */
export const SLIDER_INTERVAL_MS = 2000;
export const GUEST_ONLY_MESSAGE = "Please log in to the application. You are not logged in.";
export const PAST_TIME_MESSAGE = "Please select a future time for your Dine-In request.";
export const NO_SLOT_MESSAGE = "Please choose a date and a time slot.";
export const BOOKING_FAILED_MESSAGE = "Your table could not be booked. Please try again.";
export const BOOKED_MESSAGE = "Dine-In Request submitted successfully.";

export interface DineInDetailsDependencies {
  readonly args: RouteArgs;
  readonly clock: Clock;
  readonly stack: NavigationStack;
}

export class DineInRestaurantDetailsController implements Controller {
  static readonly registryKey = new RegistryKey<DineInRestaurantDetailsController>(
    "DineInRestaurantDetailsController",
  );

  vendorModel = new VendorModel();
  isLoading = true;
  isOpen = false;
  currentPage = 0;
  cuisineList: string[] = [];
  readonly hearts = FavouriteHeartsOf.restaurants();

  dateList: DateModel[] = [];
  selectedDate: Date;
  timeSlotList: TimeModel[] = [];
  /** Why the chosen date offers no slot; "none" while it offers some. */
  slotProblem: SlotProblem = "none";
  selectedTime = "6:00 PM";
  selectedSlot: TimeModel | undefined = undefined;
  selectedSlotDiscount = "0";
  selectedSlotDiscountType = "";

  guestCount = 1;
  readonly occasionList = ["Birthday", "Anniversary"] as const;
  selectedOccasion = "";
  isFirstVisit = false;
  additionalRequestController = "";
  isBooking = false;

  private slider: TimerId | undefined;

  constructor(private readonly deps: DineInDetailsDependencies) {
    this.selectedDate = deps.clock.now();
    makeAutoObservable<DineInRestaurantDetailsController, "deps" | "slider">(this, {
      deps: false,
      slider: false,
      hearts: false,
      occasionList: false,
    });
  }

  get photos(): readonly string[] {
    return this.vendorModel.photos ?? [];
  }

  onInit(): void {
    this.getArgument();
    this.getRecord();
  }

  /**
   * The interval runs on the clock until it is cleared, so it must end with the screen. Dropping
   * the handle also lets animateSlider start a new one.
   */
  onClose(): void {
    if (this.slider !== undefined) this.deps.clock.clearInterval(this.slider);
    this.slider = undefined;
  }

  getArgument(): void {
    const vendor = this.deps.args["vendorModel"];
    // Any other value, or none, leaves the empty model in place.
    if (vendor instanceof VendorModel) this.vendorModel = vendor;
    this.animateSlider();
    this.isOpen = statusCheckOpenORClose(this.vendorModel, this.deps.clock);
    this.isLoading = false;
    // Not awaited: the page stops loading at once, and hearts and cuisines fill in when they
    // arrive.
    void this.getFavouriteList();
  }

  animateSlider(): void {
    // Without photos the page number would be taken modulo zero. A handle already set means the
    // slider is running, and a second interval would turn pages twice as often.
    if (this.photos.length === 0 || this.slider !== undefined) return;
    // Wraps at the end: with three photos the page goes 0, 1, 2 and back to 0.
    this.slider = this.deps.clock.setInterval(
      () => runInAction(() => (this.currentPage = (this.currentPage + 1) % this.photos.length)),
      SLIDER_INTERVAL_MS,
    );
  }

  setPage(page: number): void {
    this.currentPage = page;
  }

  async getFavouriteList(): Promise<void> {
    // One try covers both reads in turn; a failure is logged and keeps whatever was set before it.
    try {
      if (Constant.currentUser) this.hearts.replace(await FireStoreUtils.getFavouriteRestaurant());
      const cuisines = await FireStoreUtils.getVendorCuisines(this.vendorModel.id ?? "");
      runInAction(() => (this.cuisineList = cuisines));
    } catch (error) {
      Logger.error("Failed to get the dine-in favourites or cuisines: ", error);
    }
  }

  get isFavourite(): boolean {
    return this.hearts.has(this.vendorModel.id);
  }

  toggleFavourite(): Promise<void> {
    return this.hearts.toggle(this.vendorModel.id);
  }

  /** The date strip of the coming week; the first date and its first slot still to come are chosen. */
  getRecord(): void {
    this.dateList = dateStrip(this.deps.clock.now(), this.vendorModel);
    const first = this.dateList[0];
    if (!first) {
      this.timeSlotList = [];
      this.slotProblem = "no-dates";
      return;
    }
    this.selectedDate = first.date;
    this.timeSet(first.date);
    // With no slot left on the first date nothing is selected, and orderBook asks for a choice
    // instead of booking.
    const firstSlot = this.timeSlotList[0];
    if (firstSlot) this.selectTime(firstSlot);
  }

  /** The slots of `date` still to come: a slot of today already passed is not offered. */
  timeSet(date: Date): void {
    const { slots, problem } = timeSlots(date, this.vendorModel);
    const now = this.deps.clock.now();
    // The comparison is strict: at exactly 12:00 the 12:00 slot is gone and the 12:30 one is still
    // offered.
    const coming = slots.filter((slot) => bookingMoment(date, slot) > now);
    this.timeSlotList = coming;
    // A day that had slots but has none left counts as "closed"; a problem found by timeSlots
    // itself is passed on unchanged.
    this.slotProblem = problem === "none" && coming.length === 0 ? "closed" : problem;
  }

  /** A date chip: the slots of that day, keeping the chosen time with that day's discount. */
  selectDate(date: Date): void {
    this.selectedDate = date;
    this.timeSet(date);
    // Slots are matched by label, since each date has its own slot objects. If 12:00 PM was chosen
    // and the new day offers it, that day's 12:00 PM slot is taken with its own discount;
    // otherwise the first slot is.
    const sameTime = this.timeSlotList.find((slot) => slotLabel(slot) === this.selectedTime);
    const slot = sameTime ?? this.timeSlotList[0];
    if (slot) this.selectTime(slot);
    else this.clearSlot();
  }

  /**
   * The slot, its label and its discount are set together, so the discount that gets booked
   * belongs to the chosen time.
   */
  selectTime(slot: TimeModel): void {
    this.selectedSlot = slot;
    this.selectedTime = slotLabel(slot);
    this.selectedSlotDiscount = slot.discountPer;
    this.selectedSlotDiscountType = slot.discountType;
  }

  /**
   * selectedTime is deliberately not reset here: after a day without slots, selectDate can still
   * find the same time on the next day chosen.
   */
  private clearSlot(): void {
    this.selectedSlot = undefined;
    this.selectedSlotDiscount = "0";
    this.selectedSlotDiscountType = "";
  }

  isSelectedDate(day: DateModel): boolean {
    return day.date.getTime() === this.selectedDate.getTime();
  }

  /** "Today", "Tomorrow", or the short weekday name. */
  dayLabel(day: DateModel): string {
    const difference = calculateDifference(day.date, this.deps.clock);
    if (difference === 0) return "Today";
    if (difference === 1) return "Tomorrow";
    return format(day.date, "EEE", { locale: enUS });
  }

  /**
   * The count never falls below one: a step of -1 at 1 leaves 1. There is no upper limit here.
   */
  changeGuests(step: 1 | -1): void {
    this.guestCount = Math.max(1, this.guestCount + step);
  }

  setOccasion(occasion: string): void {
    this.selectedOccasion = occasion;
  }

  setFirstVisit(firstVisit: boolean): void {
    this.isFirstVisit = firstVisit;
  }

  setRequest(text: string): void {
    this.additionalRequestController = text;
  }

  /**
   * A visitor gets a message and the form is not opened.
   */
  openBooking(): void {
    if (!Constant.currentUser) {
      ShowToastDialog.showToast(GUEST_ONLY_MESSAGE);
      return;
    }
    void this.deps.stack.push("BookTableScreen", { vendorModel: this.vendorModel });
  }

  /** Books the chosen slot once: a past time, a failed write or a second tap writes nothing more. */
  async orderBook(): Promise<void> {
    if (this.isBooking) return;
    const slot = this.selectedSlot;
    if (!slot) {
      ShowToastDialog.showToast(NO_SLOT_MESSAGE);
      return;
    }
    const moment = bookingMoment(this.selectedDate, slot);
    // Checked again at booking time, because the clock moves on while the form is open: a 12:30
    // slot picked at noon is refused at 13:00.
    if (moment < this.deps.clock.now()) {
      ShowToastDialog.showToast(PAST_TIME_MESSAGE);
      return;
    }
    // Set before the first await, so a second tap finds it already true and returns at the top.
    this.isBooking = true;
    ShowToastDialog.showLoader(tr("Please wait"));
    try {
      // Built once, so the stored record and the push carry the same id.
      const booking = this.booking(moment);
      const stored = await FireStoreUtils.setBookedOrder(booking);
      ShowToastDialog.closeLoader();
      if (!stored) {
        ShowToastDialog.showToast(BOOKING_FAILED_MESSAGE);
        return;
      }
      // Sent only after the write is confirmed, so no push refers to a booking that was not
      // stored.
      await SendNotification.sendFcmMessage({ type: "dinein_placed", bookingId: booking.id ?? "" });
      runInAction(() => (this.selectedDate = this.deps.clock.now()));
      // Removes the form first, so that going back from the bookings leads to the restaurant page.
      this.deps.stack.pop();
      void this.deps.stack.push("DineInBookingScreen");
      ShowToastDialog.showToast(BOOKED_MESSAGE);
    } finally {
      // Runs on every way out of the try, the early return and a thrown error included. It closes
      // the loader if the write threw before the call above, and clearing the flag lets the
      // customer try again.
      ShowToastDialog.closeLoader();
      runInAction(() => (this.isBooking = false));
    }
  }

  /**
   * Copies the form's current choices into a new record. The moment is the one orderBook has just
   * checked, not computed a second time, and the guest count is stored as text, so 2 becomes "2".
   */
  private booking(moment: Date): DineInBookingModel {
    const customer = Constant.currentUser;
    const booking = new DineInBookingModel();
    booking.discount = this.selectedSlotDiscount;
    booking.id = getUuid();
    booking.guestPhone = customer?.phoneNumber;
    booking.guestFirstName = customer?.firstName;
    booking.status = "Order Placed";
    booking.author = customer;
    booking.guestEmail = customer?.email;
    booking.vendorID = this.vendorModel.id;
    booking.occasion = this.selectedOccasion;
    booking.authorID = FireStoreUtils.getCurrentUid();
    booking.specialRequest = this.additionalRequestController;
    booking.date = Timestamp.fromDate(moment);
    booking.totalGuest = String(this.guestCount);
    booking.vendor = this.vendorModel;
    booking.firstVisit = this.isFirstVisit;
    booking.createdAt = Timestamp.fromDate(this.deps.clock.now());
    booking.guestLastName = customer?.lastName;
    booking.discountType = this.selectedSlotDiscountType;
    return booking;
  }
}
