// The box shown while a picture loads. Its sweep is a transform, so it runs on the compositor, and
// it runs only while the box is in view: one observer watches every placeholder on the page.
import { useEffect, useRef } from "react";

let sharedObserver: IntersectionObserver | undefined;

function inViewObserver(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === "undefined") return undefined;
  sharedObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute("data-in-view", entry.isIntersecting);
  });
  return sharedObserver;
}

export function ShimmerPlaceholder() {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = box.current;
    const observer = inViewObserver();
    if (!element || !observer) return;
    observer.observe(element);
    return () => observer.unobserve(element);
  }, []);
  return (
    <span
      ref={box}
      className="shimmer"
      data-testid="image-loading"
      style={{ position: "absolute", inset: 0 }}
    />
  );
}
