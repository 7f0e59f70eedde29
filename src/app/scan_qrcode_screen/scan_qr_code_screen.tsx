// The camera scanner: the live picture of the back camera, read until the first code.
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { ScanQrCodeController } from "../../controllers/scan_qr_code_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { TitledAppBar } from "../../widget/titled_app_bar";
import "./scan_qr_code_screen.css";

export const ScanQrCodeScreen = observer(function ScanQrCodeScreen() {
  const controller = useController(ScanQrCodeController);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) void controller.startCamera(video.current);
  }, [controller]);
  return (
    <div className="scan-qr">
      <TitledAppBar title="Scan QRcode" />
      <div className="scan-qr__camera">
        <video ref={video} muted playsInline data-testid="scanner-video" />
        {controller.cameraFailed && <p className="scan-qr__failure">{tr("Camera is not available")}</p>}
      </div>
    </div>
  );
});
