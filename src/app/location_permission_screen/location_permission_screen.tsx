// The location start screen: the current position, a point from the map or, for a signed-in
// customer, an address book entry becomes the delivery address.
import { observer } from "mobx-react-lite";
import { MapPin } from "lucide-react";
import { LocationPermissionController } from "../../controllers/location_permission_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { DarkThemeProvider } from "../../utils/dark_theme_provider";
import "./location_permission_screen.css";

/**
 * Draws two or three buttons that each pass the press on to one method of
 * LocationPermissionController; the screen keeps no state of its own. The controller comes from
 * useController, and the observer wrapper redraws the view when an observable value read while
 * rendering changes, which is how the third button can come and go. The promises the handlers
 * start are dropped with void, so a press returns at once and the outcome is left to the
 * controller.
 */
export const LocationPermissionScreen = observer(function LocationPermissionScreen() {
  const controller = useController(LocationPermissionController);
  // The look the buttons share. It is spread first, so a property written after it on a button
  // would win over the same key here.
  const button = { color: AppThemeData.primary300, textColor: AppThemeData.white, isEnabled: true };
  return (
    <main className="location-permission" data-dark={DarkThemeProvider.shared.getThem()}>
      <div className="location-permission__content">
        <h1 className="location-permission__title">{tr("Enable Location Services 📍")}</h1>
        <p className="location-permission__text">
          {tr("To provide the best dining experience, allow Tovra to access your location.")}
        </p>
        <RoundedButtonFill
          {...button}
          title="Use Current Location"
          onPress={() => void controller.useCurrentLocation()}
        />
        <RoundedButtonFill
          {...button}
          title="Set From Map"
          icon={<MapPin size={20} color={AppThemeData.white} aria-hidden="true" />}
          isRight={false}
          onPress={() => void controller.setFromMap()}
        />
        {controller.showsManualEntry ? (
          <RoundedButtonFill
            {...button}
            title="Enter Manually location"
            onPress={() => void controller.enterManually()}
          />
        ) : null}
      </div>
    </main>
  );
});
