// The barcode scanning port: the back camera shown in a video element, decoded continuously until
// the scan is stopped.

/** The formats a scan accepts. */
export const SCANNED_FORMATS = [
  "QR Code",
  "Aztec",
  "Data Matrix",
  "PDF417",
  "Code 39",
  "Code 93",
  "Code 128",
  "EAN-8",
  "EAN-13",
  "ITF",
] as const;

export interface BarcodeScan {
  stop(): void;
}

export interface BarcodeScanner {
  /** Shows the camera in `video` and calls `onCode` with the text of each code read; fails without a camera. */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<BarcodeScan>;
}
