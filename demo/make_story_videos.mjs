// Makes the demo's story videos in demo/videos/: short WebM clips of a moving picture, drawn on a
// canvas and recorded by the system Chromium. Run it again after changing STORY_VIDEOS:
//
//     node demo/make_story_videos.mjs
//
// Chromium's recorder leaves the clip's duration out of the file, so it is written in afterwards;
// without it a player learns the length only by playing to the end.
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

/** Name, seconds, background and caption of each clip; demo_videos.ts lists the same names. */
const STORY_VIDEOS = [
  ["story_1.webm", 3, "#FF6839", "Fresh from the oven"],
  ["story_2.webm", 4, "#2A9D8F", "Chef's special"],
  ["story_3.webm", 2, "#3A86FF", "Hot and ready"],
  ["story_4.webm", 5, "#7B2CBF", "Tonight's menu"],
];
const WIDTH = 240;
const HEIGHT = 426;
const FRAMES_PER_SECOND = 24;
const BITS_PER_SECOND = 160_000;

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("No Chromium found: install it or set CHROME_PATH");
}

/** Runs in the page: records one clip and answers its bytes as base64. */
async function recordClip({ seconds, colour, caption, width, height, fps, bitsPerSecond }) {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  const recorder = new MediaRecorder(canvas.captureStream(fps), {
    mimeType: "video/webm;codecs=vp8",
    videoBitsPerSecond: bitsPerSecond,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const draw = (elapsed) => {
    const turn = elapsed / (seconds * 1000);
    context.fillStyle = colour;
    context.fillRect(0, 0, width, height);
    context.fillStyle = "rgba(255,255,255,0.85)";
    context.beginPath();
    context.arc(
      width / 2 + Math.cos(turn * 2 * Math.PI) * 60,
      height / 2 + Math.sin(turn * 2 * Math.PI) * 60,
      28,
      0,
      2 * Math.PI,
    );
    context.fill();
    context.font = "bold 20px sans-serif";
    context.textAlign = "center";
    context.fillText(caption, width / 2, height - 60);
    context.font = "14px sans-serif";
    context.fillText(`${Math.ceil(seconds - elapsed / 1000)} s`, width / 2, height - 34);
  };
  draw(0);
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const elapsed = performance.now() - start;
      draw(Math.min(elapsed, seconds * 1000));
      if (elapsed >= seconds * 1000) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Reads an EBML variable-length number at `at`: its length in bytes and its value. */
function readVint(bytes, at) {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i];
  return { length, value };
}

function idLength(bytes, at) {
  return readVint(bytes, at).length;
}

/** Finds the first element `id` (its bytes) between `from` and `to`; answers its parts. */
function findElement(bytes, id, from, to) {
  for (let at = from; at < to;) {
    const length = idLength(bytes, at);
    const size = readVint(bytes, at + length);
    const dataAt = at + length + size.length;
    if (bytes.subarray(at, at + length).every((byte, i) => byte === id[i])) {
      return { at, dataAt, size: size.value, sizeLength: size.length };
    }
    at = dataAt + size.value;
  }
  throw new Error(`No element ${Buffer.from(id).toString("hex")} in the recording`);
}

/** The recording with a Duration (milliseconds, at the default time scale) in its segment info. */
function withDuration(bytes, milliseconds) {
  const segment = findElement(bytes, [0x18, 0x53, 0x80, 0x67], 0, bytes.length);
  const info = findElement(bytes, [0x15, 0x49, 0xa9, 0x66], segment.dataAt, bytes.length);
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(milliseconds, 3);
  const infoData = Buffer.concat([bytes.subarray(info.dataAt, info.dataAt + info.size), duration]);
  const infoSize = Buffer.alloc(8);
  infoSize.writeBigUInt64BE(BigInt(infoData.length) | (1n << 56n));
  // The recorder writes the segment with an unknown size, so nothing after the info moves a size.
  return Buffer.concat([
    bytes.subarray(0, info.at),
    Buffer.from([0x15, 0x49, 0xa9, 0x66]),
    infoSize,
    infoData,
    bytes.subarray(info.dataAt + info.size),
  ]);
}

const folder = join(dirname(fileURLToPath(import.meta.url)), "videos");
mkdirSync(folder, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><title>story videos</title>");
  for (const [name, seconds, colour, caption] of STORY_VIDEOS) {
    const base64 = await page.evaluate(recordClip, {
      seconds,
      colour,
      caption,
      width: WIDTH,
      height: HEIGHT,
      fps: FRAMES_PER_SECOND,
      bitsPerSecond: BITS_PER_SECOND,
    });
    const file = withDuration(Buffer.from(base64, "base64"), seconds * 1000);
    writeFileSync(join(folder, name), file);
    console.log(`${name}: ${seconds} s, ${file.length} bytes`);
  }
} finally {
  await browser.close();
}
