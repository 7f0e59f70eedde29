import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../test/support/fake_clock";
import { pageBarSpacing } from "./page_bar";
import { StoryController } from "./story_controller";
import { StoryItem } from "./story_item";
import { HOLD_MS, StoryViewState, type Direction } from "./story_view_state";

/** Lets the asynchronously delivered commands arrive. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let state: StoryViewState | undefined;

function player(durations: readonly number[]) {
  const clock = new FakeClock(0);
  const playback = new StoryController();
  const pages = durations.map((duration) => new StoryItem(duration, () => null));
  const events = { lastPageDone: 0, swipes: [] as Direction[] };
  state = new StoryViewState({
    pages,
    playback,
    clock,
    onLastPageDone: () => events.lastPageDone++,
    onVerticalSwipe: (direction) => events.swipes.push(direction),
    onChange: () => undefined,
  });
  state.start();
  const current = () => pages.indexOf(state?.currentView as StoryItem);
  return { clock, playback, pages, events, state, current };
}

afterEach(() => {
  state?.dispose();
  state = undefined;
});

describe("StoryViewState", () => {
  it("plays each page for its own duration and starts over after the last", async () => {
    const { clock, events, current, pages } = player([1000, 3000]);
    await delivered();
    clock.advance(999);
    expect(current()).toBe(0);
    clock.advance(1);
    await delivered();
    expect(current()).toBe(1);
    clock.advance(2999);
    expect(events.lastPageDone).toBe(0);
    clock.advance(1);
    expect(events.lastPageDone).toBe(1);
    expect(pages.every((page) => !page.played)).toBe(true);
    expect(current()).toBe(0);
  });

  it("takes a page's duration as it stands when its progress runs", async () => {
    const { clock, current, pages, playback, state } = player([1000, 1000]);
    await delivered();
    playback.pause();
    await delivered();
    (pages[0] as StoryItem).duration = 4000;
    playback.play();
    await delivered();
    clock.advance(3999);
    expect(current()).toBe(0);
    expect(state.progress?.value()).toBeCloseTo(3999 / 4000);
    clock.advance(1);
    expect(current()).toBe(1);
  });

  it("moves on after a short touch, and only pauses while a touch is held", async () => {
    const { clock, current, state } = player([5000, 5000]);
    await delivered();
    clock.advance(1000);
    state.touchDown();
    await delivered();
    clock.advance(HOLD_MS + 100);
    state.touchUp();
    await delivered();
    expect(current()).toBe(0);
    expect(state.progress?.value()).toBeCloseTo(1000 / 5000);
    state.touchDown();
    await delivered();
    clock.advance(HOLD_MS - 100);
    state.touchUp();
    await delivered();
    expect(current()).toBe(1);
  });

  it.each([
    { name: "on the first page restarts it", start: 0, expected: 0 },
    { name: "on a later page restarts the previous one", start: 2, expected: 1 },
  ])("goes back from the left strip: $name", async ({ start, expected }) => {
    const { clock, current, state } = player([1000, 1000, 1000]);
    await delivered();
    for (let page = 0; page < start; page++) {
      clock.advance(1000);
      await delivered();
    }
    clock.advance(400);
    state.previousTap();
    await delivered();
    expect(current()).toBe(expected);
    expect(state.progress?.value()).toBe(0);
  });

  it("finishes a tapped last page within 10 ms and reports it once", async () => {
    const { clock, events, current, state } = player([1000, 1000]);
    await delivered();
    clock.advance(1000);
    await delivered();
    state.touchDown();
    await delivered();
    state.touchUp();
    await delivered();
    clock.advance(10);
    expect(events.lastPageDone).toBe(1);
    expect(current()).toBe(0);
  });

  it.each([
    { name: "a straight drag down", moves: [5, 8, 3], swipes: ["down"] },
    { name: "a straight drag up", moves: [-5, -8], swipes: ["up"] },
    { name: "a drag that turns back", moves: [6, 4, -3], swipes: [] },
  ])("reports $name once or not at all", ({ moves, swipes }) => {
    const { events, state } = player([1000]);
    state.verticalDragStart();
    for (const move of moves) state.verticalDragUpdate(move);
    state.verticalDragEnd();
    expect(events.swipes).toEqual(swipes);
  });

  it("refuses commands once its controller is disposed", async () => {
    const { clock, playback, current } = player([1000, 1000]);
    await delivered();
    playback.dispose();
    playback.next();
    await delivered();
    expect(current()).toBe(0);
    expect(playback.isDisposed).toBe(true);
    clock.advance(1000);
    expect(current()).toBe(1);
  });
});

describe("pageBarSpacing", () => {
  it.each([
    [10, 4],
    [11, 3],
    [15, 3],
    [16, 2],
  ])("with %i pages is %i", (pages, spacing) => {
    expect(pageBarSpacing(pages)).toBe(spacing);
  });
});
