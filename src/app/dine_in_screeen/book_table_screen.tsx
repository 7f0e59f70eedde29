// The table booking form, on the dine-in page's controller: guests, the date strip with each
// day's best discount, the day's time slots, occasion, first visit, the customer's details and a
// request, then "Book Now".
import { Minus, Plus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { Constant } from "../../constant/constant";
import { slotLabel } from "../../controllers/dine_in/booking_schedule";
import { discountText } from "../../controllers/dine_in/discount_text";
import { DineInRestaurantDetailsController } from "../../controllers/dine_in/dine_in_restaurant_details_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { TitledAppBar } from "../../widget/titled_app_bar";
import "./dine_in.css";

/**
 * One text for each slotProblem value other than "none". TimeSlots indexes this object directly,
 * so adding a problem to the controller's type without a text here shows up as a type error there.
 * The texts are passed to tr, so changing one also changes its translation key.
 */
const NO_SLOT_TEXT = {
  "no-dates": "This restaurant takes no table bookings this week.",
  "unreadable-hours": "No time slots are available for this date.",
  closed: "No time slots are available for this date.",
} as const;

/**
 * Gets the controller as a prop and observes it itself, so the strip redraws on its own when the
 * selected date or the list of days changes.
 */
const DateStrip = observer(function DateStrip({
  controller,
}: {
  controller: DineInRestaurantDetailsController;
}) {
  // The key joins the timestamp with the index, so it stays unique even if two entries hold the
  // same date. Selection is asked of the controller instead of comparing objects here. The date is
  // formatted with a fixed English locale, so 5 March reads "5 Mar" in any app language, while the
  // day label above it goes through tr.
  return (
    <div className="book-table__dates">
      {controller.dateList.map((day, index) => (
        <button
          key={`${day.date.getTime()}-${index}`}
          type="button"
          className={`book-table__date${controller.isSelectedDate(day) ? " book-table__date--selected" : ""}`}
          aria-pressed={controller.isSelectedDate(day)}
          onClick={() => controller.selectDate(day.date)}
        >
          <strong>{tr(controller.dayLabel(day))}</strong>
          <span>{format(day.date, "d MMM", { locale: enUS })}</span>
          <span className="book-table__badge">{discountText(day.discountPer, day.discountType)}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * Draws either the reason why there are no slots or the slots themselves, never both.
 */
const TimeSlots = observer(function TimeSlots({
  controller,
}: {
  controller: DineInRestaurantDetailsController;
}) {
  // Returning early also narrows slotProblem to the values that have a text, which is what lets
  // the lookup on the next line compile without "none" in NO_SLOT_TEXT.
  if (controller.slotProblem !== "none") {
    return <p className="book-table__no-slots">{tr(NO_SLOT_TEXT[controller.slotProblem])}</p>;
  }
  return (
    <div className="book-table__slots">
      {controller.timeSlotList.map((slot) => {
        // The label does three jobs: React key, visible text and the value compared with the
        // selection. Two slots of a day must therefore not produce the same label.
        const label = slotLabel(slot);
        // selectedTime is compared as text, so it has to be in the format slotLabel produces. If
        // either side changed its format, no slot would be highlighted, although the tap hands the
        // slot itself to selectTime.
        const selected = label === controller.selectedTime;
        return (
          <button
            key={label}
            type="button"
            className={`book-table__slot${selected ? " book-table__slot--selected" : ""}`}
            aria-pressed={selected}
            onClick={() => controller.selectTime(slot)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The fields are controlled inputs: each shows the controller's value and reports changes through
 * a setter, and the observer redraws with the result. A setter that left its value unchanged would
 * make the typed text or tick jump back.
 */
export const BookTableScreen = observer(function BookTableScreen() {
  const controller = useController(DineInRestaurantDetailsController);
  // Read straight from Constant and not from the controller. It may be unset, so the name, the
  // e-mail and the picture address each fall back to an empty string.
  const customer = Constant.currentUser;
  // The counter buttons send a step of -1 or 1 and never disable themselves, so any limit on
  // guests belongs in changeGuests. The offer line needs a chosen slot and a discount other than
  // the string "0": a discount of "10" shows the line, "0" hides it. "Clear" sets the occasion to
  // an empty string, which unticks the radios because none of them matches it. "Book Now" is
  // disabled while isBooking holds, so a second tap does not start another booking during the
  // first.
  return (
    <div className="book-table">
      <TitledAppBar title="Book Table" />
      <main className="book-table__body">
        <section className="book-table__card book-table__guests">
          <span>{tr("Numbers of Guests")}</span>
          <span className="book-table__counter">
            <button type="button" aria-label="-" onClick={() => controller.changeGuests(-1)}>
              <Minus size={16} aria-hidden="true" />
            </button>
            <strong data-testid="guest-count">{controller.guestCount}</strong>
            <button type="button" aria-label="+" onClick={() => controller.changeGuests(1)}>
              <Plus size={16} aria-hidden="true" />
            </button>
          </span>
        </section>
        <section className="book-table__card">
          <h2>{tr("When are you visiting?")}</h2>
          <DateStrip controller={controller} />
          <h2>{tr("Select time slot and scroll to see offers")}</h2>
          <TimeSlots controller={controller} />
          {controller.selectedSlot && controller.selectedSlotDiscount !== "0" && (
            <p className="book-table__offer" data-testid="slot-offer">
              {`${tr("Discount")} ${discountText(controller.selectedSlotDiscount, controller.selectedSlotDiscountType)}`}
            </p>
          )}
        </section>
        <section className="book-table__card">
          <div className="book-table__row">
            <h2>{tr("Special Occasion")}</h2>
            <button type="button" onClick={() => controller.setOccasion("")}>
              {tr("Clear")}
            </button>
          </div>
          {controller.occasionList.map((occasion) => (
            <label key={occasion} className="book-table__choice">
              <input
                type="radio"
                name="occasion"
                checked={controller.selectedOccasion === occasion}
                onChange={() => controller.setOccasion(occasion)}
              />
              {tr(occasion)}
            </label>
          ))}
          <label className="book-table__choice">
            <input
              type="checkbox"
              checked={controller.isFirstVisit}
              onChange={(event) => controller.setFirstVisit(event.target.checked)}
            />
            {tr("Is this your first visit?")}
          </label>
        </section>
        <section className="book-table__card book-table__person">
          <h2>{tr("Personal Details")}</h2>
          <NetworkImageWidget
            imageUrl={customer?.profilePictureURL ?? ""}
            width={50}
            height={50}
            fit="cover"
          />
          <span>
            <strong>{customer?.fullName() ?? ""}</strong>
            <span>{customer?.email ?? ""}</span>
          </span>
        </section>
        <section className="book-table__card">
          <h2>{tr("Additional Requests")}</h2>
          <textarea
            rows={5}
            placeholder={tr("Add message here....")}
            value={controller.additionalRequestController}
            onChange={(event) => controller.setRequest(event.target.value)}
          />
        </section>
      </main>
      <footer className="book-table__bar">
        <RoundedButtonFill
          title="Book Now"
          isEnabled={!controller.isBooking}
          onPress={() => void controller.orderBook()}
        />
      </footer>
    </div>
  );
});
