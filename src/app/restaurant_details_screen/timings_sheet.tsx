// The restaurant's opening hours in stored order: each day with its slots' from and to times.
import type { Route } from "../../platform/ui/route";
import type { VendorModel } from "../../models/vendor_model";
import { tr } from "../../services/localization_service";
import { BottomSheetFrame } from "./bottom_sheet_frame";

/** The sheet of both restaurant pages, the delivery one and the dine-in one. */
export function TimingsSheet({ vendorModel }: { readonly vendorModel: VendorModel }) {
  return (
    <BottomSheetFrame heightPercent={70} label={tr("View Timings")}>
      <ul className="timings">
        {(vendorModel.workingHours ?? []).map((day, dayIndex) => (
          <li key={dayIndex}>
            <h3>{day.day ?? ""}</h3>
            {(day.timeslot ?? []).map((slot, slotIndex) => (
              <div key={slotIndex} className="timings__slot">
                <span>{slot.from ?? ""}</span>
                <span>{slot.to ?? ""}</span>
              </div>
            ))}
          </li>
        ))}
      </ul>
    </BottomSheetFrame>
  );
}

export function timingsSheetRoute(vendorModel: VendorModel): Route {
  return {
    name: "RestaurantTimingsSheet",
    kind: "sheet",
    component: () => <TimingsSheet vendorModel={vendorModel} />,
  };
}
