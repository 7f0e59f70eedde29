// "Delivery Type": instant, or a scheduled time chosen in a bottom sheet.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { format } from "date-fns";
import type { CartController } from "../../controllers/cart/cart_controller";
import { tr } from "../../services/localization_service";

/**
 * The value format of a datetime-local input: local time without zone or seconds, with the T
 * quoted so that date-fns takes it literally. A time of 18:07:42 ends in "T18:07".
 */
const LOCAL_INPUT = "yyyy-MM-dd'T'HH:mm";

/**
 * What the sheet needs when it opens: the lower limit for a choice and the time filled in at
 * first. In the parent, null in place of this means that the sheet is closed.
 */
interface PickerState {
  readonly earliest: Date;
  readonly start: Date;
}

/**
 * The time being edited stays inside the sheet until Submit, so Cancel leaves the controller's
 * scheduled time untouched.
 */
const SchedulePicker = observer(function SchedulePicker({
  state,
  onSubmit,
  onClose,
}: {
  state: PickerState;
  onSubmit: (time: Date) => void;
  onClose: () => void;
}) {
  // state.start is used on mounting alone. Closing unmounts the sheet, so the next opening begins
  // with its own start time.
  const [value, setValue] = useState(format(state.start, LOCAL_INPUT));
  return (
    <div className="cart-dialog cart-dialog--sheet" role="dialog" aria-label={tr("Schedule Time")}>
      <div className="cart-dialog__box">
        <h2>{tr("Schedule Time")}</h2>
        <input
          type="datetime-local"
          aria-label={tr("Schedule Time")}
          min={format(state.earliest, LOCAL_INPUT)}
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
        <div className="cart-dialog__actions">
          <button type="button" onClick={onClose}>
            {tr("Cancel")}
          </button>
          <button
            type="button"
            onClick={() => {
              // Text without a zone is read as local time, which matches how the value was
              // formatted.
              const time = new Date(value);
              // A cleared input yields an invalid date, caught by the NaN test. The limit is
              // checked again here because the min attribute does not keep an earlier time from
              // being typed.
              if (!Number.isNaN(time.getTime()) && time >= state.earliest) onSubmit(time);
              // Closes the sheet in either case; a refused time leaves the earlier schedule in
              // place.
              onClose();
            }}
          >
            {tr("Submit")}
          </button>
        </div>
      </div>
    </div>
  );
});

export const DeliveryTypeView = observer(function DeliveryTypeView({
  controller,
  now,
}: {
  controller: CartController;
  now: () => Date;
}) {
  const [picker, setPicker] = useState<PickerState | null>(null);
  const scheduled = controller.deliveryType === "schedule";
  // The type changes to "schedule" as the sheet opens, not on Submit, so after Cancel the order
  // remains scheduled with the time the controller already holds.
  const schedule = (state: PickerState) => {
    controller.setDeliveryType("schedule");
    setPicker(state);
  };
  // A tap on the row starts the sheet from the current time, a change of the radio from the stored
  // one. The radio stops its click from rising, or the row's handler would run too and put the
  // current time in its place. A radio that is already checked fires no change, so the sheet is
  // then reopened through the row.
  return (
    <section className="cart-section">
      <h2>{`${tr("Delivery Type")} ${tr(`(${controller.selectedFoodType})`)}`}</h2>
      <div className="cart-card">
        <label className="cart-choice">
          <span>
            {tr("Instant Delivery")}
            <small>{tr("Standard")}</small>
          </span>
          <input
            type="radio"
            name="delivery-type"
            checked={!scheduled}
            onChange={() => controller.setDeliveryType("instant")}
          />
        </label>
        <div className="cart-choice" onClick={() => schedule({ earliest: now(), start: now() })}>
          <span>
            {tr("Schedule Time")}
            <small>
              {`${tr("Your preferred time")} ${scheduled ? controller.scheduleDateTimeText : ""}`}
            </small>
          </span>
          <input
            type="radio"
            name="delivery-type"
            aria-label={tr("Schedule Time")}
            checked={scheduled}
            onClick={(event) => event.stopPropagation()}
            onChange={() =>
              schedule({ earliest: controller.scheduleDateTime, start: controller.scheduleDateTime })
            }
          />
        </div>
      </div>
      {picker && (
        <SchedulePicker
          state={picker}
          onSubmit={(time) => controller.setScheduleDateTime(time)}
          onClose={() => setPicker(null)}
        />
      )}
    </section>
  );
});
