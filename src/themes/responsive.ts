// Sizes as percentages of the viewport. The viewport is observable, so views that size
// themselves through it follow a resize.
import { observable, runInAction } from "mobx";

interface Viewport {
  readonly width: number;
  readonly height: number;
}

function readViewport(): Viewport {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

const viewport = observable.box<Viewport>(readViewport(), { deep: false });
let listening = false;

function current(): Viewport {
  if (!listening && typeof window !== "undefined") {
    listening = true;
    window.addEventListener("resize", () => runInAction(() => viewport.set(readViewport())));
  }
  return viewport.get();
}

export class Responsive {
  static width(percent: number): number {
    return (current().width * percent) / 100;
  }

  static height(percent: number): number {
    return (current().height * percent) / 100;
  }
}
