// One table booking as the list passed it.
import { makeAutoObservable } from "mobx";
import { DineInBookingModel } from "../../models/dine_in_booking_model";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import type { RouteArgs } from "../../platform/ui/route";

/**
 * Takes the table booking from the route arguments on init and exposes it as observable state,
 * with no read of its own.
 */
export class DineInBookingDetailsController implements Controller {
  isLoading = true;
  bookingModel = new DineInBookingModel();

  constructor(private readonly args: RouteArgs) {
    makeAutoObservable<DineInBookingDetailsController, "args">(this, { args: false });
  }

  onInit(): void {
    this.getArgument();
  }

  onClose(): void {}

  getArgument(): void {
    const booking = this.args["bookingModel"];
    // Anything but a real model instance, a missing argument included, leaves the empty booking in
    // place; loading ends either way.
    if (booking instanceof DineInBookingModel) this.bookingModel = booking;
    this.isLoading = false;
  }
}
