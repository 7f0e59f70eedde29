// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { tr } from "../../services/localization_service";
import { MediaFileCache } from "./media_file_cache";
import { StoryController, type PlaybackState } from "./story_controller";
import { StoryItem } from "./story_item";
import { StoryVideo } from "./story_video";
import { VideoLoader } from "./video_loader";

afterEach(cleanup);

describe("StoryVideo", () => {
  it("says the video failed and moves the story on instead of waiting for ever", async () => {
    const playback = new StoryController();
    const commands: PlaybackState[] = [];
    playback.commands.subscribe((command) => commands.push(command));
    const cache = new MediaFileCache(() => Promise.reject(new Error("offline")));
    await act(async () => {
      render(
        <StoryVideo
          loader={new VideoLoader("https://media.test/a.webm", cache)}
          playback={playback}
          item={new StoryItem(1000, () => null)}
        />,
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText(tr("Media failed to load."))).toBeTruthy();
    expect(commands).toEqual(["pause", "next"]);
  });
});

describe("MediaFileCache", () => {
  it("downloads a file once, and again after a failed download", async () => {
    const answers = [Promise.reject(new Error("offline")), Promise.resolve(new Blob(["v"]))];
    let downloads = 0;
    const cache = new MediaFileCache(() => {
      downloads++;
      return answers.shift() ?? Promise.reject(new Error("none"));
    });
    await expect(cache.getFile("u")).rejects.toThrow("offline");
    const file = await cache.getFile("u");
    expect(await cache.getFile("u")).toBe(file);
    expect(downloads).toBe(2);
  });
});
