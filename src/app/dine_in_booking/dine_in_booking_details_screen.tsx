// One table booking: its number, guests and status, the restaurant with map and call links, and
// the booking's details.
import { Building2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { Loader } from "../../constant/loader";
import { timestampToDateTime } from "../../constant/date_helpers";
import { createCoordinatesUrl } from "../../constant/place_helpers";
import { orderId, phoneCallUri, statusColor } from "../../constant/small_helpers";
import { discountText } from "../../controllers/dine_in/discount_text";
import { DineInBookingDetailsController } from "../../controllers/dine_in/dine_in_booking_details_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { TitledAppBar } from "../../widget/titled_app_bar";
import "../dine_in_screeen/dine_in.css";

/**
 * The model is read before the loading check further down, so everything computed here must cope
 * with a booking whose fields are still unset.
 */
export const DineInBookingDetailsScreen = observer(function DineInBookingDetailsScreen() {
  const controller = useController(DineInBookingDetailsController);
  const booking = controller.bookingModel;
  // May be undefined, hence the optional chaining and fallbacks wherever the restaurant is used:
  // the title and address turn into empty text, the coordinates into 0.
  const vendor = booking.vendor;
  // An empty string stands for no number. It is falsy, so "Call Now" is then drawn as plain text
  // instead of a link that would dial nothing.
  const phone = vendor?.phonenumber ?? "";
  // Pairs of label and finished value. The labels serve both as translation keys and as React
  // keys, so two rows must not share one. Values have to be strings already: a missing date gives
  // "" without reaching timestampToDateTime, and a missing occasion gives "" without reaching tr.
  // A missing field leaves its row in place with an empty value, so the section has the same seven
  // rows for each booking.
  const rows: [string, string][] = [
    ["Name", `${booking.guestFirstName ?? ""} ${booking.guestLastName ?? ""}`],
    ["Phone number", booking.guestPhone ?? ""],
    ["Date and Time", booking.date ? timestampToDateTime(booking.date) : ""],
    ["Guest", booking.totalGuest ?? ""],
    ["Discount", discountText(booking.discount, booking.discountType)],
    ["Special Occasion", booking.occasion ? tr(booking.occasion) : ""],
    ["Additional Requests", booking.specialRequest ?? ""],
  ];
  // The app bar stays outside the loading check, so the title is there while the booking is still
  // on its way. The badge takes its colour from the raw status, the same value it prints, and the
  // map link opens in a new tab with noopener and noreferrer, which keeps that page from reaching
  // back to this one.
  return (
    <div className="bookings">
      <TitledAppBar title="Dine in Bookings" />
      {controller.isLoading ? (
        <Loader />
      ) : (
        <main className="bookings__body">
          <div className="booking-details__header">
            <span>
              <strong>{`${tr("Order")} ${orderId(booking.id ?? "")}`}</strong>
              <span>{`${booking.totalGuest ?? ""} ${tr("Peoples")}`}</span>
            </span>
            <span
              className="booking-details__badge"
              style={{ background: statusColor(booking.status ?? "") }}
            >
              {booking.status ?? ""}
            </span>
          </div>
          <section className="book-table__card">
            <p>
              <Building2 size={16} aria-hidden="true" /> <strong>{vendor?.title ?? ""}</strong>
            </p>
            <p>{vendor?.location ?? ""}</p>
            <p className="booking-details__links">
              <a
                href={createCoordinatesUrl(vendor?.title, vendor?.latitude ?? 0, vendor?.longitude ?? 0)}
                target="_blank"
                rel="noopener noreferrer"
              >
                {tr("View in Map")}
              </a>
              {" | "}
              {phone ? <a href={phoneCallUri(phone)}>{tr("Call Now")}</a> : <span>{tr("Call Now")}</span>}
            </p>
          </section>
          <h2>{tr("Booking Details")}</h2>
          <section className="book-table__card" data-testid="booking-details">
            {rows.map(([label, value]) => (
              <p key={label} className="booking-card__row">
                {tr(label)} <span>{value}</span>
              </p>
            ))}
          </section>
        </main>
      )}
    </div>
  );
});
