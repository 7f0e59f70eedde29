// The customer's table bookings under "Upcoming" and "History"; a card opens the booking.
import { MapPin } from "lucide-react";
import { observer } from "mobx-react-lite";
import { Loader } from "../../constant/loader";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { timestampToDateTime } from "../../constant/date_helpers";
import { statusColor } from "../../constant/small_helpers";
import { DineInBookingController } from "../../controllers/dine_in/dine_in_booking_controller";
import type { DineInBookingModel } from "../../models/dine_in_booking_model";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { SignInPrompt } from "../../widget/sign_in_prompt";
import { TitledAppBar } from "../../widget/titled_app_bar";
import "../dine_in_screeen/dine_in.css";

/**
 * An observer of its own, so the observable values a card reads are tracked per card and a change
 * to them need not redraw the whole list.
 */
const BookingCard = observer(function BookingCard(props: {
  booking: DineInBookingModel;
  /**
   * The list binds the booking into this callback, so the card knows nothing about navigation.
   */
  onOpen: () => void;
}) {
  const { booking } = props;
  // Kept untranslated because it has two uses: statusColor looks the colour up by the raw value,
  // and tr turns it into the shown text. Passing the translated text to statusColor would make the
  // colour depend on the app's language.
  const status = booking.status ?? "";
  // The whole card is one button, so its content is built from spans and must not gain a button or
  // link of its own, which HTML does not allow inside a button. Missing fields become empty text,
  // and a missing date skips the formatter.
  return (
    <button
      type="button"
      className="booking-card"
      data-testid="booking-card"
      data-booking-id={booking.id}
      onClick={props.onOpen}
    >
      <div className="booking-card__top">
        <NetworkImageWidget imageUrl={booking.vendor?.photo ?? ""} height={80} width={80} fit="cover" />
        <span>
          <strong style={{ color: statusColor(status) }}>{tr(status)}</strong>
          <strong>{booking.vendor?.title ?? ""}</strong>
          <span data-testid="booking-date">{booking.date ? timestampToDateTime(booking.date) : ""}</span>
        </span>
      </div>
      <span className="booking-card__row">
        {tr("Name")} <span>{`${booking.guestFirstName ?? ""} ${booking.guestLastName ?? ""}`}</span>
      </span>
      <span className="booking-card__row">
        {tr("Guest Number")} <span>{booking.totalGuest ?? ""}</span>
      </span>
      <span className="booking-card__row">
        <MapPin size={14} aria-hidden="true" /> {booking.vendor?.location ?? ""}
      </span>
    </button>
  );
});

/**
 * Holds no state: the tab, the list and the sign-in state are read from the controller, and as an
 * observer the screen redraws when those observables change.
 */
export const DineInBookingScreen = observer(function DineInBookingScreen() {
  const controller = useController(DineInBookingController);
  // The order of the checks matters. A guest gets the sign-in prompt whatever isLoading says, then
  // comes the loader, and the tabs appear once neither applies. The tabs are mapped from the two
  // values of isUpcoming, so the button for true is "Upcoming" and passes true to selectTab.
  // shownList is drawn as the controller gives it, with no filtering here, and isUpcoming also
  // picks the message for an empty list. Cards are keyed by booking id, so ids must be unique
  // within the shown list.
  return (
    <div className="bookings">
      <TitledAppBar title="Dine in Bookings" />
      {controller.isGuest ? (
        <SignInPrompt onLogIn={() => controller.logIn()} />
      ) : controller.isLoading ? (
        <Loader />
      ) : (
        <main className="bookings__body">
          <div className="dine-in__tabs" role="tablist">
            {[true, false].map((upcoming) => (
              <button
                key={String(upcoming)}
                type="button"
                role="tab"
                aria-selected={controller.isUpcoming === upcoming}
                onClick={() => controller.selectTab(upcoming)}
              >
                {tr(upcoming ? "Upcoming" : "History")}
              </button>
            ))}
          </div>
          {controller.shownList.length === 0 ? (
            <ShowEmptyView
              message={controller.isUpcoming ? "Upcoming Booking not found." : "History not found."}
            />
          ) : (
            controller.shownList.map((booking) => (
              <BookingCard
                key={booking.id}
                booking={booking}
                onOpen={() => controller.openBooking(booking)}
              />
            ))
          )}
        </main>
      )}
    </div>
  );
});
