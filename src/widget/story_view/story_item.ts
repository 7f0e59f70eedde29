// One page of a story: how long its progress runs, whether it has played, and what it shows.
import { createElement, type ReactNode } from "react";
import type { StoryController } from "./story_controller";
import { StoryVideo } from "./story_video";
import { VideoLoader } from "./video_loader";

let nextPageId = 0;

export class StoryItem {
  played = false;

  constructor(
    /** Milliseconds; a video page takes its video's own length once the video is open. */
    public duration: number,
    private readonly makeView: (item: StoryItem) => ReactNode,
  ) {}

  get view(): ReactNode {
    return this.makeView(this);
  }

  /** A page that plays the video at `url`; `duration` holds until the video tells its length. */
  static pageVideo(url: string, controller: StoryController, duration: number): StoryItem {
    const loader = new VideoLoader(url);
    const key = `story-video-${++nextPageId}`;
    return new StoryItem(duration, (item) =>
      createElement(StoryVideo, { key, loader, playback: controller, item }),
    );
  }
}
