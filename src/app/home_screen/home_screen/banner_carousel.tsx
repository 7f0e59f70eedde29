// A banner carousel of the first layout: pages that snap, turned by the controller's rotation while
// on screen, with a row of dots that follows the page shown.
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import useEmblaCarousel from "embla-carousel-react";
import type { BannerPageController } from "../../../controllers/home/banner_page_controller";
import type { BannerModel } from "../../../models/banner_model";
import { Responsive } from "../../../themes/responsive";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import { useElementView } from "../../../widget/use_element_view";

interface BannerCarouselProps {
  readonly banners: readonly BannerModel[];
  readonly pageController: BannerPageController;
  /** The page shown; read here, so only the carousel redraws when it changes. */
  readonly readIndex: () => number;
  readonly onIndex: (index: number) => void;
  readonly onTap: (banner: BannerModel) => void;
}

const HEIGHT = 150;
/** The part of the width one page takes. */
const VIEWPORT_FRACTION = 87.7;

export const BannerCarousel = observer(function BannerCarousel({
  banners,
  pageController,
  readIndex,
  onIndex,
  onTap,
}: BannerCarouselProps) {
  const [viewport, carousel] = useEmblaCarousel({ align: "start", containScroll: false });
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const { onScreen } = useElementView(frame);
  const report = useRef(onIndex);
  report.current = onIndex;
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => report.current(carousel.selectedScrollSnap());
    carousel.on("select", onSelect);
    return () => {
      carousel.off("select", onSelect);
    };
  }, [carousel]);
  useEffect(() => {
    if (!carousel || !onScreen) return;
    return pageController.attach((page) => carousel.scrollTo(page));
  }, [carousel, pageController, onScreen]);
  const index = readIndex();
  return (
    <div ref={setFrame} className="home-one__banners">
      <div ref={viewport} className="home-one__banner-viewport">
        <div className="home-one__banner-track">
          {banners.map((banner, position) => (
            <button
              key={`${banner.title ?? ""}-${position}`}
              type="button"
              className="home-one__banner"
              aria-label={banner.title ?? ""}
              style={{ flexBasis: `${VIEWPORT_FRACTION}%`, height: HEIGHT }}
              onClick={() => onTap(banner)}
            >
              <NetworkImageWidget
                imageUrl={banner.photo ?? ""}
                height={HEIGHT}
                width={Responsive.width(VIEWPORT_FRACTION)}
                fit="cover"
              />
            </button>
          ))}
        </div>
      </div>
      <div className="home-one__dots">
        {banners.map((_, position) => (
          <span
            key={position}
            data-testid="banner-dot"
            className={position === index ? "home-one__dot home-one__dot--on" : "home-one__dot"}
          />
        ))}
      </div>
    </div>
  );
});
