// The stories screen: one restaurant's story at a time, on to the next when it has played through
// or on a swipe, closed after the last one, before the first one or on a downward swipe.
import { makeAutoObservable, runInAction } from "mobx";
import type { StoryModel } from "../models/story_model";
import type { VendorModel } from "../models/vendor_model";
import type { Clock } from "../platform/clock";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { StoryController } from "../widget/story_view/story_controller";
import { StoryItem } from "../widget/story_view/story_item";
import type { Direction } from "../widget/story_view/story_view_state";

/** How long a page lasts when its video does not tell its length. */
export const DEFAULT_PAGE_MS = 5000;

export interface MoreStoriesDependencies {
  readonly storyList: readonly StoryModel[];
  readonly currentIndex: number;
  readonly clock: Clock;
  readonly close: () => void;
  readonly openRestaurant: (vendor: VendorModel) => void;
}

export class MoreStoriesController implements Controller {
  currentIndex: number;
  storyController = new StoryController();
  /** The story's pages; a new list (and a new player) for every story. */
  pages: StoryItem[] = [];
  /** The story's restaurant once read; none while reading or when it is missing. */
  vendor: VendorModel | undefined;
  /** The player's identity: a new player starts for each story shown. */
  storyKey = 0;
  /** Which way the viewer travels: a story with nothing to play is passed over that way. */
  private step = 1;
  private closed = false;

  constructor(private readonly dependencies: MoreStoriesDependencies) {
    this.currentIndex = dependencies.currentIndex;
    makeAutoObservable<MoreStoriesController, "dependencies" | "step" | "closed">(this, {
      dependencies: false,
      step: false,
      closed: false,
      storyController: false,
      pages: false,
    });
  }

  get clock(): Clock {
    return this.dependencies.clock;
  }

  onInit(): void {
    this.loadStory();
  }

  onClose(): void {
    this.closed = true;
    this.storyController.dispose();
  }

  onLastPageDone(): void {
    this.step = 1;
    this.changeStory(this.currentIndex + 1);
  }

  onVerticalSwipe(direction: Direction): void {
    if (direction === "down") this.close();
  }

  /** A horizontal swipe, judged by its speed: to the left the next story, to the right the previous. */
  onHorizontalSwipe(velocity: number): void {
    if (velocity === 0 || Number.isNaN(velocity)) return;
    this.step = velocity < 0 ? 1 : -1;
    this.changeStory(this.currentIndex + this.step);
  }

  openRestaurant(): void {
    if (this.vendor) this.dependencies.openRestaurant(this.vendor);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.dependencies.close();
  }

  changeStory(index: number): void {
    if (index < 0 || index >= this.dependencies.storyList.length) {
      this.close();
      return;
    }
    this.currentIndex = index;
    this.storyController.dispose();
    this.storyController = new StoryController();
    this.loadStory();
  }

  private loadStory(): void {
    const story = this.dependencies.storyList[this.currentIndex];
    const urls = story?.videoUrl ?? [];
    Logger.debug(`Story index: ${this.currentIndex}, videos: ${urls.length}`);
    this.vendor = undefined;
    const controller = this.storyController;
    this.pages = urls.map((url) => StoryItem.pageVideo(url, controller, DEFAULT_PAGE_MS));
    this.storyKey++;
    if (this.pages.length === 0) {
      // Nothing to play: pass the story over instead of waiting for ever.
      this.changeStory(this.currentIndex + this.step);
      return;
    }
    const index = this.currentIndex;
    void FireStoreUtils.getVendorById(story?.vendorID ?? "").then((vendor) => {
      if (index === this.currentIndex && controller === this.storyController) {
        runInAction(() => (this.vendor = vendor));
      }
    });
  }
}
