// The dine-in page's timings sheet: the restaurant page's sheet for the restaurant handed over.
import { observer } from "mobx-react-lite";
import { VendorModel } from "../../models/vendor_model";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { TimingsSheet } from "../restaurant_details_screen/timings_sheet";
import "../restaurant_details_screen/restaurant_details_screen.css";

export const DineInTimingsSheet = observer(function DineInTimingsSheet() {
  const { entry } = useNavigationEntry();
  const vendor =
    entry.args["vendorModel"] instanceof VendorModel ? entry.args["vendorModel"] : new VendorModel();
  return <TimingsSheet vendorModel={vendor} />;
});
