// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WindowedList } from "./windowed_list";

const ROW_HEIGHT = 100;

function drawList(length: number) {
  const keyed = new Set<number>();
  const items = Array.from({ length }, (_, index) => index);
  const { container, unmount } = render(
    <div style={{ overflowY: "auto", height: window.innerHeight }}>
      <WindowedList
        items={items}
        itemKey={(item) => {
          keyed.add(item);
          return item;
        }}
        estimateSize={ROW_HEIGHT}
        renderItem={(item) => `row ${item}`}
      />
    </div>,
  );
  const rows = () => [...container.querySelectorAll("[role=listitem]")].map((row) => row.textContent);
  const height = () => (container.querySelector("[role=list]") as HTMLElement).style.height;
  return { keyed, rows, height, unmount };
}

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("WindowedList", () => {
  it("first draws a long list's first screen without placing every item, then counts them all", async () => {
    const short = drawList(30);
    const shortRows = short.rows();
    short.unmount();

    const long = drawList(5000);
    expect(long.rows()).toEqual(shortRows);
    expect(Math.max(...long.keyed)).toBeLessThan(30);

    // Once its scroller is found, every item counts towards its height.
    await nextFrame();
    expect(long.height()).toBe(`${5000 * ROW_HEIGHT}px`);
    long.unmount();
  });
});
