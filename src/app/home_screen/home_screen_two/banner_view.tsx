// The top banner carousel: pages that snap, turned by the controller's rotation while on screen.
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import type { HomeController } from "../../../controllers/home/home_controller";
import type { BannerModel } from "../../../models/banner_model";
import { Responsive } from "../../../themes/responsive";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import { useElementView } from "../../../widget/use_element_view";

/**
 * Keeps a scrolling strip and the controller's page index in step, in both directions. The
 * rotation calls back with a page and the strip scrolls to it; a scroll, by hand or by the
 * rotation, is turned back into a page and stored.
 */
interface BannerViewProps {
  readonly controller: HomeController;
  readonly onTap: (banner: BannerModel) => void;
}

const HEIGHT = 150;

export const BannerView = observer(function BannerView({ controller, onTap }: BannerViewProps) {
  // The element is held in state rather than a ref, so its arrival causes a render and the effect
  // below gets to see it.
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  const { onScreen } = useElementView(strip);
  useEffect(() => {
    if (!strip || !onScreen) return;
    // What attach returns becomes the effect's cleanup, run when the strip leaves the screen or
    // the component unmounts.
    return controller.topBannerController.attach((page) => {
      const target = strip.children[page];
      if (target instanceof HTMLElement) {
        // The strip's own offset is taken off: a banner at 350 in a strip at 16 scrolls to 334.
        strip.scrollTo({ left: target.offsetLeft - strip.offsetLeft, behavior: "smooth" });
      }
    });
  }, [controller, strip, onScreen]);
  const onScroll = () => {
    const first = strip?.firstElementChild;
    // A first banner not yet laid out has width 0, which would make the division below
    // meaningless.
    if (!strip || !(first instanceof HTMLElement) || first.offsetWidth === 0) return;
    // Rounds to the nearest page: with banners 300 wide, a scroll of 460 is 1.53 and gives page 2.
    const page = Math.round(strip.scrollLeft / first.offsetWidth);
    // Scroll events come in quick succession, so the index is written only when the page differs.
    if (page !== controller.topBannerIndex) controller.setTopBannerIndex(page);
  };
  return (
    <div ref={setStrip} className="home-two__banners" style={{ height: HEIGHT }} onScroll={onScroll}>
      {controller.topBannerList.map((banner, index) => (
        <button
          key={`${banner.title ?? ""}-${index}`}
          type="button"
          className="home-two__banner"
          aria-label={banner.title ?? ""}
          onClick={() => onTap(banner)}
        >
          <NetworkImageWidget
            imageUrl={banner.photo ?? ""}
            height={HEIGHT}
            width={Responsive.width(87.7)}
            fit="cover"
          />
        </button>
      ))}
    </div>
  );
});
