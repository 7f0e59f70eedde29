// Run first by `npm test`: the browser journeys need Chromium. Where none is found, root installs
// Debian's package with apt-get; anyone else is told in one line what to install.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

function onPath(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
  } catch {
    return "";
  }
}

function install() {
  const quiet = {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  };
  console.log("npm test: no Chromium found; installing Debian's chromium package");
  execFileSync("apt-get", ["update", "-qq"], quiet);
  execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], quiet);
}

const setting = process.env.CHROME_PATH;
if (setting && !existsSync(setting)) {
  console.error(`npm test: CHROME_PATH names no file (${setting}); point it at Chromium or unset it`);
  process.exit(1);
}
if (!setting && !NAMES.some((name) => onPath(name) !== "")) {
  if (process.getuid?.() !== 0 || onPath("apt-get") === "") {
    console.error(
      "npm test: no Chromium found; install Debian's chromium package (apt-get install chromium) or set CHROME_PATH",
    );
    process.exit(1);
  }
  install();
}
