// The restaurant's working hours, day by day, each slot as its opening and closing time, in a
// bottom sheet that a tap outside, a drag down or Escape closes.
import { observer } from "mobx-react-lite";
import { VendorModel } from "../../models/vendor_model";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { BottomSheetFrame } from "../restaurant_details_screen/bottom_sheet_frame";
import "../restaurant_details_screen/restaurant_details_screen.css";
import "./dine_in.css";

export const DineInTimingsSheet = observer(function DineInTimingsSheet() {
  const { entry } = useNavigationEntry();
  const vendor =
    entry.args["vendorModel"] instanceof VendorModel ? entry.args["vendorModel"] : new VendorModel();
  return (
    <BottomSheetFrame heightPercent={70} label={tr("View Timings")}>
      <div className="dine-in-timings">
        {(vendor.workingHours ?? []).map((day, index) => (
          <section key={`${day.day ?? ""}-${index}`}>
            <h3>{day.day ?? ""}</h3>
            {(day.timeslot ?? []).map((slot, slotIndex) => (
              <div key={slotIndex} className="dine-in-timings__slot">
                <span>{slot.from ?? ""}</span>
                <span>{slot.to ?? ""}</span>
              </div>
            ))}
          </section>
        ))}
      </div>
    </BottomSheetFrame>
  );
});
