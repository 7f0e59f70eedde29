/*
 * Plays the stories screen's controller over three stories, the middle one without a video, and
 * checks which story is shown and how often the screen asks to close. The `open` helper starts a
 * test platform with the restaurants' documents, then builds and initialises the controller. The
 * open controller is kept at module level so that it can be closed after each test.
 */
import { when } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { StoryModel } from "../models/story_model";
import { startTestPlatform } from "../../test/support/start_test_platform";
import { restaurantAt } from "../../test/fixtures/nearby_test_fixture";
import { MoreStoriesController } from "./more_stories_controller";

/**
 * A count of 0 gives an empty list of videos, which makes a story with nothing to play.
 */
const story = (vendorID: string, videos: number) =>
  StoryModel.fromJson({
    vendorID,
    videoUrl: Array.from({ length: videos }, (_, page) => `https://media.test/${vendorID}/${page}.webm`),
  });

let controller: MoreStoriesController | undefined;

function open(stories: StoryModel[], index: number) {
  // No document is needed for v2: its story is passed over before its restaurant would be read.
  const test = startTestPlatform({
    fixture: {
      "vendors/v1": restaurantAt("v1", 1, { title: "Chez Amel" }),
      "vendors/v3": restaurantAt("v3", 2),
    },
  });
  const events = { closed: 0 };
  controller = new MoreStoriesController({
    storyList: stories,
    currentIndex: index,
    clock: test.clock,
    close: () => events.closed++,
    openRestaurant: () => undefined,
  });
  controller.onInit();
  return { controller, events };
}

afterEach(() => {
  controller?.onClose();
  controller = undefined;
});

describe("MoreStoriesController", () => {
  const stories = [story("v1", 3), story("v2", 0), story("v3", 1)];

  it("gives every video its own page and names the story's restaurant", async () => {
    const { controller } = open(stories, 0);
    expect(controller.pages.map((page) => page.duration)).toEqual([5000, 5000, 5000]);
    // The restaurant arrives after onInit has returned, so the test waits for the observable to be
    // set.
    await when(() => controller.vendor !== undefined);
    expect(controller.vendor?.title).toBe("Chez Amel");
  });

  // Going forward from 0, index 1 has no pages and the step of 1 leads on to 2; going back from 2,
  // the step of -1 leads over 1 to 0.
  it.each([
    { name: "passes over a story with no video, going forward", from: 0, act: "end", index: 2, closed: 0 },
    { name: "passes over a story with no video, going back", from: 2, act: "right", index: 0, closed: 0 },
    { name: "closes after the last story has played", from: 2, act: "end", index: 2, closed: 1 },
    { name: "closes on a swipe right from the first story", from: 0, act: "right", index: 0, closed: 1 },
    { name: "closes on a swipe left from the last story", from: 2, act: "left", index: 2, closed: 1 },
  ])("$name", ({ from, act, index, closed }) => {
    const { controller, events } = open(stories, from);
    if (act === "end") controller.onLastPageDone();
    else controller.onHorizontalSwipe(act === "left" ? -300 : 300);
    expect(controller.currentIndex).toBe(index);
    expect(events.closed).toBe(closed);
  });

  it("disposes the old story's controller when it moves on", () => {
    const { controller } = open(stories, 0);
    const first = controller.storyController;
    controller.onLastPageDone();
    expect(first.isDisposed).toBe(true);
    expect(controller.storyController.isDisposed).toBe(false);
  });

  it.each([
    { direction: "down" as const, closed: 1 },
    { direction: "up" as const, closed: 0 },
  ])("a swipe $direction closes the screen $closed time(s)", ({ direction, closed }) => {
    const { controller, events } = open(stories, 0);
    controller.onVerticalSwipe(direction);
    expect(events.closed).toBe(closed);
  });
});
