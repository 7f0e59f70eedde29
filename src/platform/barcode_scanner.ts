// The barcode scanning port: the back camera shown in a video element, decoded continuously until
// the scan is stopped.

export interface BarcodeScan {
  stop(): void;
}

export interface BarcodeScanner {
  /** Shows the camera in `video` and calls `onCode` with the text of each code read; fails without a camera. */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<BarcodeScan>;
}
