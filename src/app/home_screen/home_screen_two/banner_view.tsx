// The top banner carousel: pages that snap, turned by the controller's rotation while shown.
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import type { HomeController } from "../../../controllers/home_controller";
import type { BannerModel } from "../../../models/banner_model";
import { Responsive } from "../../../themes/responsive";
import { NetworkImageWidget } from "../../../widget/network_image_widget";

interface BannerViewProps {
  readonly controller: HomeController;
  readonly onTap: (banner: BannerModel) => void;
}

const HEIGHT = 150;

export const BannerView = observer(function BannerView({ controller, onTap }: BannerViewProps) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      controller.topBannerController.attach((page) => {
        const element = strip.current;
        const target = element?.children[page];
        if (element && target instanceof HTMLElement) {
          element.scrollTo({ left: target.offsetLeft - element.offsetLeft, behavior: "smooth" });
        }
      }),
    [controller],
  );
  const onScroll = () => {
    const element = strip.current;
    const first = element?.firstElementChild;
    if (!element || !(first instanceof HTMLElement) || first.offsetWidth === 0) return;
    const page = Math.round(element.scrollLeft / first.offsetWidth);
    if (page !== controller.topBannerIndex) controller.setTopBannerIndex(page);
  };
  return (
    <div ref={strip} className="home-two__banners" style={{ height: HEIGHT }} onScroll={onScroll}>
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
