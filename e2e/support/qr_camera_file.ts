// A fake camera file for Chromium (--use-file-for-fake-video-capture): a still Y4M video of a QR
// code holding `text`, dark modules on a white page.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from "@zxing/library";

const WIDTH = 640;
const HEIGHT = 480;
const CODE_SIZE = 400;
const FRAMES = 3;
const DARK = 16;
const LIGHT = 235;
const NEUTRAL_CHROMA = 128;

function lumaOf(text: string): Uint8Array {
  const hints = new Map([[EncodeHintType.MARGIN, 4]]);
  const code = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, CODE_SIZE, CODE_SIZE, hints);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(LIGHT);
  const left = Math.floor((WIDTH - code.getWidth()) / 2);
  const top = Math.floor((HEIGHT - code.getHeight()) / 2);
  for (let y = 0; y < code.getHeight(); y++) {
    for (let x = 0; x < code.getWidth(); x++) {
      if (code.get(x, y)) luma[(top + y) * WIDTH + left + x] = DARK;
    }
  }
  return luma;
}

/** Writes the video into a new temporary folder and answers its path. */
export function writeQrCameraFile(text: string): string {
  const luma = lumaOf(text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(mkdtempSync(join(tmpdir(), "tovra-qr-")), "qr_code.y4m");
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return path;
}
