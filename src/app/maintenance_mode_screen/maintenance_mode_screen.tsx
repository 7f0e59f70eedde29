// Tells the customer the service is under maintenance; it offers nothing to do.
import { observer } from "mobx-react-lite";
import { Wrench } from "lucide-react";
import { tr } from "../../services/localization_service";
import "./maintenance_mode_screen.css";

/**
 * Draws a fixed picture and two translated texts, without controller, props or handlers; the
 * icon's box is hidden from screen readers, since the heading and the paragraph carry the whole
 * message.
 */
export const MaintenanceModeScreen = observer(function MaintenanceModeScreen() {
  return (
    <main className="maintenance-screen">
      <div className="maintenance-screen__picture" aria-hidden="true">
        <Wrench size={96} />
      </div>
      <h1>{tr("We'll be back soon!")}</h1>
      <p>
        {tr(
          "Sorry for the inconvenience but we're performing some maintenance at the moment. We'll be back online shortly!",
        )}
      </p>
    </main>
  );
});
