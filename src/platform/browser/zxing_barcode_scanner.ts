// Barcode scanning on the device camera with ZXing: the back camera at a medium resolution, one
// decode attempt every 500 ms, the ten accepted formats. The decoder's code loads with the first scan.
import type { DecodeHintType } from "@zxing/library";
import type { BarcodeScan, BarcodeScanner } from "../barcode_scanner";

const ATTEMPT_EVERY_MS = 500;

export class ZxingBarcodeScanner implements BarcodeScanner {
  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<BarcodeScan> {
    const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType: Hint }] = await Promise.all([
      import("@zxing/browser"),
      import("@zxing/library"),
    ]);
    const formats = [
      BarcodeFormat.QR_CODE,
      BarcodeFormat.AZTEC,
      BarcodeFormat.DATA_MATRIX,
      BarcodeFormat.PDF_417,
      BarcodeFormat.CODE_39,
      BarcodeFormat.CODE_93,
      BarcodeFormat.CODE_128,
      BarcodeFormat.EAN_8,
      BarcodeFormat.EAN_13,
      BarcodeFormat.ITF,
    ];
    const hints = new Map<DecodeHintType, unknown>([[Hint.POSSIBLE_FORMATS, formats]]);
    const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: ATTEMPT_EVERY_MS });
    const controls = await reader.decodeFromConstraints(
      { audio: false, video: { facingMode: "environment", width: { ideal: 640 }, height: { ideal: 480 } } },
      video,
      (result) => {
        if (result) onCode(result.getText());
      },
    );
    return { stop: () => controls.stop() };
  }
}
