// Follows an order on its way: the map with the restaurant, the delivery point, the driver's
// gliding marker and the road route.
import { observer } from "mobx-react-lite";
import { ArrowLeft } from "lucide-react";
import { Loader } from "../../constant/loader";
import { LiveTrackingController } from "../../controllers/live_tracking/live_tracking_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { MapCanvas } from "../../widget/place_picker/map_canvas";
import "./live_tracking_screen.css";

/**
 * The canvas is mounted only once isLoading is false, so createMap receives its element after the
 * controller has finished loading and not before. Drawing on the map is left wholly to the
 * controller; this component just hands over the element. The header sits outside that switch, so
 * Back can be pressed while the loader is still showing. The leaving itself goes through the
 * navigation stack.
 */
export const LiveTrackingScreen = observer(function LiveTrackingScreen() {
  const controller = useController(LiveTrackingController);
  const { stack } = useNavigationEntry();
  return (
    <div className="live-tracking">
      <header className="live-tracking__bar">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
      </header>
      <div className="live-tracking__map">
        {controller.isLoading ? (
          <Loader />
        ) : (
          <MapCanvas create={(element) => controller.createMap(element)} label={tr("Track Order")} />
        )}
      </div>
    </div>
  );
});
