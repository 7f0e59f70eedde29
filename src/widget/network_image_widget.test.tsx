// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "../constant/constant";
import { ImageUrlResolver } from "../platform/image_url_resolver";
import { LocalFileStorage } from "../platform/local/local_file_storage";
import { NetworkImageWidget } from "./network_image_widget";

const PLACEHOLDER = "https://img.test/placeholder.png";

// The widget reads the placeholder address while it renders, so it has to be set before each test
// mounts anything.
beforeEach(() => {
  Constant.placeHolderImage = PLACEHOLDER;
});
// Unmounting comes first, so no mounted widget is left when the placeholder address and the
// installed resolver are put back. Without the reset, a resolver installed by one test would also
// serve the next.
afterEach(() => {
  cleanup();
  Constant.placeHolderImage = "";
  ImageUrlResolver.reset();
});

async function renderImage(ui: React.ReactElement): Promise<HTMLElement> {
  const { container } = render(ui);
  // The widget gets its address from a promise. An empty async act lets the callbacks already
  // queued run and their state changes reach the DOM before the caller looks.
  await act(async () => undefined);
  return container;
}

/**
 * Reads the attribute as written; the src property would give the address resolved against the
 * page instead.
 */
const sources = (container: HTMLElement) =>
  [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));

describe("NetworkImageWidget", () => {
  it("shows the shimmer until the picture has loaded", async () => {
    const container = await renderImage(<NetworkImageWidget imageUrl="https://img.test/a.png" />);
    expect(screen.queryByTestId("image-loading")).not.toBeNull();
    // The image is already in the DOM while the shimmer shows, only fully transparent, so the load
    // event can be fired on it by hand.
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    expect(screen.queryByTestId("image-loading")).toBeNull();
    expect(sources(container)).toEqual(["https://img.test/a.png"]);
  });

  it.each([
    { name: "an unreachable address", url: "https://img.test/missing.png" },
    { name: "an empty address", url: "" },
  ])("on $name without a replacement shows the placeholder picture", async ({ url }) => {
    const container = await renderImage(<NetworkImageWidget imageUrl={url} />);
    const first = container.querySelector("img");
    // Only the unreachable address gets an image of its own to fail. The empty one starts out
    // failed, so the first image is already the placeholder, and an error fired there would leave
    // no picture.
    if (first?.getAttribute("src") === url) fireEvent.error(first);
    // The placeholder is a separate image that mounts after the failure and waits for its own
    // address, hence the second wait.
    await act(async () => undefined);
    expect(sources(container)).toEqual([PLACEHOLDER]);
  });

  it("on failure shows the caller's replacement instead of the placeholder", async () => {
    const container = await renderImage(
      <NetworkImageWidget imageUrl="https://img.test/missing.png" errorWidget={<b>no picture</b>} />,
    );
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(screen.getByText("no picture")).toBeTruthy();
    expect(sources(container)).toEqual([]);
  });

  it("loads addresses through the installed resolver, and fails over when it rejects", async () => {
    ImageUrlResolver.install(async (url) => {
      if (url.endsWith("gone")) throw new Error("not stored");
      return `blob:resolved/${url}`;
    });
    const shown = await renderImage(<NetworkImageWidget imageUrl="local://files/a" />);
    expect(sources(shown)).toEqual(["blob:resolved/local://files/a"]);
    cleanup();
    const failed = await renderImage(
      <NetworkImageWidget imageUrl="local://files/gone" errorWidget={<b>none</b>} />,
    );
    expect(screen.getByText("none")).toBeTruthy();
    expect(sources(failed)).toEqual([]);
  });

  it("gives cards showing one stored picture a single read and a single lazy address", async () => {
    const storage = new LocalFileStorage(`network_image_${crypto.randomUUID()}`);
    await storage.upload("images/shared.svg", new Blob(["<svg/>"], { type: "image/svg+xml" }));
    const url = await storage.getDownloadUrl("images/shared.svg");
    storage.installImageUrlResolver();
    // The spy is set after the upload and the address lookup, so it counts just the reads the
    // widgets cause.
    const reads = vi.spyOn(storage, "read");

    const container = await renderImage(
      <>
        <NetworkImageWidget imageUrl={url} />
        <NetworkImageWidget imageUrl={url} />
      </>,
    );

    const [first, second] = sources(container);
    expect(first).toMatch(/^blob:/);
    // Each blob address made for a picture is unique, so equal addresses mean that both cards
    // share one.
    expect(second).toBe(first);
    expect(reads).toHaveBeenCalledTimes(1);
    for (const img of container.querySelectorAll("img")) {
      expect([img.getAttribute("loading"), img.getAttribute("decoding")]).toEqual(["lazy", "async"]);
    }

    // A card drawn later shows the picture already read in its first pass, with no read of its own.
    const later = render(<NetworkImageWidget imageUrl={url} />);
    // Looked at before anything is awaited, so the address cannot have come from the lease's
    // promise. The check after the wait shows that the settled lease then changes nothing.
    expect(sources(later.container)).toEqual([first]);
    await act(async () => undefined);
    expect(sources(later.container)).toEqual([first]);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
