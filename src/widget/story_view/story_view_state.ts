// The running state of a story player: which page plays, its progress, the hold that pauses it and
// the vertical drag that its owner hears about. Commands arrive through the story's controller.
import type { Subscription } from "rxjs";
import type { Clock, TimerId } from "../../platform/clock";
import { PlaybackState, type StoryController } from "./story_controller";
import type { StoryItem } from "./story_item";
import { StoryProgress } from "./story_progress";

export type Direction = "up" | "down";

export const HOLD_MS = 500;
export const SKIP_LAST_PAGE_MS = 10;

export class VerticalDragInfo {
  cancelled = false;
  direction: Direction | undefined;

  update(primaryDelta: number): void {
    const direction: Direction = primaryDelta > 0 ? "down" : "up";
    if (this.direction !== undefined && this.direction !== direction) this.cancelled = true;
    this.direction = direction;
  }
}

export interface StoryViewOptions {
  readonly pages: readonly StoryItem[];
  readonly playback: StoryController;
  readonly clock: Clock;
  readonly onLastPageDone: () => void;
  readonly onVerticalSwipe: (direction: Direction) => void;
  /** The page shown may have changed. */
  readonly onChange: () => void;
}

export class StoryViewState {
  progress: StoryProgress | undefined;
  holdTimer: { id: TimerId; expired: boolean } | undefined;
  commandSubscription: Subscription | undefined;
  dragInfo: VerticalDragInfo | undefined;

  constructor(private readonly options: StoryViewOptions) {
    if (options.pages.length === 0) throw new Error("A story needs at least one page");
  }

  get pages(): readonly StoryItem[] {
    return this.options.pages;
  }

  /** The first unplayed page, or none when every page has played. */
  get currentStory(): StoryItem | undefined {
    return this.pages.find((page) => !page.played);
  }

  get currentView(): StoryItem {
    return this.currentStory ?? (this.pages[this.pages.length - 1] as StoryItem);
  }

  start(): void {
    const first = this.pages.findIndex((page) => !page.played);
    this.pages.forEach((page, index) => {
      if (first === -1 || index >= first) page.played = false;
    });
    this.commandSubscription = this.options.playback.commands.subscribe((command) => this.handle(command));
    this.play();
  }

  dispose(): void {
    this.clearDebouncer();
    this.progress?.dispose();
    this.progress = undefined;
    this.commandSubscription?.unsubscribe();
    this.commandSubscription = undefined;
  }

  // Touches on the player.
  touchDown(): void {
    this.options.playback.pause();
  }

  touchUp(): void {
    if (!this.holdTimer || !this.holdTimer.expired) this.options.playback.next();
    else this.options.playback.play();
  }

  touchCancel(): void {
    this.options.playback.play();
  }

  verticalDragStart(): void {
    this.options.playback.pause();
  }

  verticalDragUpdate(primaryDelta: number): void {
    this.dragInfo ??= new VerticalDragInfo();
    this.dragInfo.update(primaryDelta);
  }

  verticalDragEnd(): void {
    this.options.playback.play();
    const info = this.dragInfo;
    this.dragInfo = undefined;
    if (info && !info.cancelled && info.direction) this.options.onVerticalSwipe(info.direction);
  }

  verticalDragCancel(): void {
    this.dragInfo = undefined;
    this.options.playback.play();
  }

  previousTap(): void {
    this.options.playback.previous();
  }

  private handle(command: PlaybackState): void {
    switch (command) {
      case PlaybackState.pause:
        this.holdNext();
        this.progress?.stop();
        return;
      case PlaybackState.play:
        this.clearDebouncer();
        this.progress?.run();
        return;
      case PlaybackState.next:
        this.clearDebouncer();
        this.goForward();
        return;
      case PlaybackState.previous:
        this.clearDebouncer();
        this.goBack();
        return;
    }
  }

  private play(): void {
    this.progress?.dispose();
    const page = this.currentView;
    this.progress = new StoryProgress(
      this.options.clock,
      () => page.duration,
      () => {
        page.played = true;
        if (page === this.pages[this.pages.length - 1]) this.onComplete();
        else this.beginPlay();
      },
    );
    this.options.playback.play();
  }

  private beginPlay(): void {
    this.options.onChange();
    this.play();
  }

  private onComplete(): void {
    this.options.playback.pause();
    this.options.onLastPageDone();
    for (const page of this.pages) page.played = false;
    this.beginPlay();
  }

  private goForward(): void {
    const current = this.currentView;
    if (current === this.pages[this.pages.length - 1]) {
      this.progress?.finishWithin(SKIP_LAST_PAGE_MS);
      return;
    }
    this.progress?.stop();
    current.played = true;
    this.beginPlay();
  }

  private goBack(): void {
    this.progress?.stop();
    const last = this.pages[this.pages.length - 1] as StoryItem;
    if (this.pages.every((page) => page.played)) last.played = false;
    const index = this.pages.indexOf(this.currentView);
    if (index > 0) (this.pages[index - 1] as StoryItem).played = false;
    this.beginPlay();
  }

  private holdNext(): void {
    this.clearDebouncer();
    const hold = { id: 0, expired: false };
    hold.id = this.options.clock.setTimeout(() => (hold.expired = true), HOLD_MS);
    this.holdTimer = hold;
  }

  private clearDebouncer(): void {
    if (this.holdTimer) this.options.clock.clearTimeout(this.holdTimer.id);
    this.holdTimer = undefined;
  }
}
