// The page position of one banner carousel. The carousel view attaches itself while it is shown;
// the rotation timer turns pages only through an attached view.

export type PageAnimator = (page: number) => void;

export class BannerPageController {
  private animator: PageAnimator | undefined;

  get isAttached(): boolean {
    return this.animator !== undefined;
  }

  /** Called by the shown carousel; answers the function that detaches it again. */
  attach(animator: PageAnimator): () => void {
    this.animator = animator;
    return () => {
      if (this.animator === animator) this.animator = undefined;
    };
  }

  /** Asks the shown carousel to scroll to `page`; nothing happens while none is attached. */
  animateToPage(page: number): void {
    this.animator?.(page);
  }
}
