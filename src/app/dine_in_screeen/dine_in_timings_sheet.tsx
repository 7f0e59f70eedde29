// The restaurant's working hours, day by day, each slot as its opening and closing time.
import { observer } from "mobx-react-lite";
import { VendorModel } from "../../models/vendor_model";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import "./dine_in.css";

export const DineInTimingsSheet = observer(function DineInTimingsSheet() {
  const { entry } = useNavigationEntry();
  const vendor =
    entry.args["vendorModel"] instanceof VendorModel ? entry.args["vendorModel"] : new VendorModel();
  return (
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
  );
});
