// Shown when location permission was denied for good: "close" closes it; "settings" opens the
// app's settings page and closes it once that call returns.
import { MapPinPlus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { tr } from "../services/localization_service";
import { AppThemeData } from "../themes/app_theme_data";
import { Logger } from "../utils/logger";

interface PermissionDialogProps {
  readonly onOpenSettings: () => Promise<void>;
  readonly onClose: () => void;
}

const MESSAGE =
  "You denied location permission forever. Please allow location permission from your app settings and receive more accurate delivery.";

const buttonStyle = { flex: 1, padding: "12px 0", borderRadius: 200, fontSize: 14, cursor: "pointer" };

export const PermissionDialog = observer(function PermissionDialog({
  onOpenSettings,
  onClose,
}: PermissionDialogProps) {
  const openSettings = async () => {
    try {
      await onOpenSettings();
    } catch (error) {
      Logger.error("Failed to open the app settings: ", error);
    }
    onClose();
  };
  return (
    <div
      style={{
        width: "86%",
        boxSizing: "border-box",
        padding: 24,
        borderRadius: 30,
        background: "var(--dialog-surface)",
        color: "var(--text)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
      }}
    >
      <MapPinPlus size={72} color={AppThemeData.primary300} aria-hidden="true" />
      <p style={{ margin: 0, fontSize: 18, textAlign: "center" }}>{tr(MESSAGE)}</p>
      <div style={{ display: "flex", gap: 12, width: "100%" }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            ...buttonStyle,
            background: "transparent",
            color: "var(--text)",
            border: `1px solid ${AppThemeData.primary300}`,
          }}
        >
          {tr("close")}
        </button>
        <button
          type="button"
          onClick={() => void openSettings()}
          style={{
            ...buttonStyle,
            border: "none",
            background: AppThemeData.primary300,
            color: "var(--contrast-on-primary)",
            fontFamily: "Urbanist-Bold, sans-serif",
          }}
        >
          {tr("settings")}
        </button>
      </div>
    </div>
  );
});
