// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VideoAdvWidget } from "./video_adv_widget";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("VideoAdvWidget", () => {
  it("shows a spinner until the video can play, then a centre tap pauses and resumes it", async () => {
    let paused = true;
    vi.spyOn(HTMLMediaElement.prototype, "paused", "get").mockImplementation(() => paused);
    const playing = vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() => {
      paused = false;
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {
      paused = true;
    });
    const { container } = render(<VideoAdvWidget url="https://video.test/ad.mp4" width={320} height={150} />);
    const video = container.querySelector("video") as HTMLVideoElement;
    expect(video.muted && video.loop).toBe(true);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.canPlay(video);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(paused).toBe(false);
    const centre = screen.getByRole("button", { name: "lecture ou pause" });
    await userEvent.click(centre);
    expect(paused).toBe(true);
    await userEvent.click(centre);
    expect(paused).toBe(false);
    expect(playing).toHaveBeenCalledTimes(2);
  });
});
