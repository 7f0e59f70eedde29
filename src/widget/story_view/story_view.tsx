// The story player: the current page, its progress bar, a touch anywhere to go on (or hold to
// pause), a strip along the left edge to go back, and vertical swipes reported to the owner.
import { useEffect, useReducer, useState, type PointerEvent } from "react";
import type { Clock } from "../../platform/clock";
import { DragTracker } from "./drag_tracker";
import { PageBar } from "./page_bar";
import type { StoryController } from "./story_controller";
import type { StoryItem } from "./story_item";
import { StoryViewState, type Direction } from "./story_view_state";
import "./story_view.css";

interface StoryViewProps {
  readonly pages: readonly StoryItem[];
  readonly playback: StoryController;
  readonly clock: Clock;
  readonly onLastPageDone: () => void;
  readonly onVerticalSwipe: (direction: Direction) => void;
}

const LEFT_STRIP_WIDTH = 70;

export function StoryView({ pages, playback, clock, onLastPageDone, onVerticalSwipe }: StoryViewProps) {
  const [version, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(
    () => new StoryViewState({ pages, playback, clock, onLastPageDone, onVerticalSwipe, onChange: redraw }),
  );
  const [drag] = useState(() => new DragTracker());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const onPointerDown = (event: PointerEvent) => {
    drag.begin(event.clientX, event.clientY, event.timeStamp);
    state.touchDown();
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.isTracking) return;
    const { decided, dy } = drag.move(event.clientX, event.clientY);
    if (decided) state.touchCancel();
    if (decided === "vertical") state.verticalDragStart();
    if (drag.axis === "vertical" && dy !== 0) state.verticalDragUpdate(dy);
  };
  const onPointerUp = (event: PointerEvent) => {
    const { axis } = drag.end(event.clientX, event.clientY, event.timeStamp);
    if (axis === "vertical") state.verticalDragEnd();
    else if (axis === undefined) state.touchUp();
  };
  const onPointerCancel = () => {
    const { axis } = drag.end(0, 0, 0);
    if (axis === "vertical") state.verticalDragCancel();
    else state.touchCancel();
  };

  return (
    <div className="story-view" data-testid="story-view">
      <div className="story-view__page">{state.currentView.view}</div>
      <div
        className="story-view__touch"
        data-testid="story-touch"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      />
      <button
        type="button"
        className="story-view__back"
        aria-label="previous"
        style={{ width: LEFT_STRIP_WIDTH }}
        onClick={() => state.previousTap()}
      />
      <div className="story-view__bar">
        <PageBar state={state} version={version} />
      </div>
    </div>
  );
}
