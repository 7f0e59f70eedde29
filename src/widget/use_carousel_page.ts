// Keeps a carousel and the page its controller holds in step: a swipe reports the page it ends
// on, and a page set elsewhere (a timer, a marker) scrolls the carousel there.
import { useEffect, useRef } from "react";
import type { UseEmblaCarouselType } from "embla-carousel-react";

type Carousel = UseEmblaCarouselType[1];

export function useCarouselPage(carousel: Carousel, page: number, onPage: (page: number) => void): void {
  const report = useRef(onPage);
  report.current = onPage;
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => report.current(carousel.selectedScrollSnap());
    carousel.on("select", onSelect);
    return () => void carousel.off("select", onSelect);
  }, [carousel]);
  useEffect(() => {
    if (carousel && carousel.selectedScrollSnap() !== page) carousel.scrollTo(page);
  }, [carousel, page]);
}
