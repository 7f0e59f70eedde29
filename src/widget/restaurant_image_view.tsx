// A restaurant's photos as a swipeable slider that moves on every 2 seconds, or its single photo.
// The slider opens on the second photo; the timer runs only while the slider is on screen.
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { Responsive } from "../themes/responsive";
import { NetworkImageWidget } from "./network_image_widget";
import { useElementView } from "./use_element_view";

/** The parts of a restaurant record this view shows. */
interface RestaurantPhotos {
  readonly photos?: readonly string[] | null;
  readonly photo?: string | null;
}

interface RestaurantImageViewProps {
  readonly vendorModel: RestaurantPhotos;
}

const SLIDE_MILLISECONDS = 2000;

function PhotoSlider({ photos }: { readonly photos: readonly string[] }) {
  const [slider, setSlider] = useState<HTMLDivElement | null>(null);
  const currentPage = useRef(0);
  const [page, setPage] = useState(photos.length > 1 ? 1 : 0);
  const { onScreen, width } = useElementView(slider);
  const sliding = photos.length > 1 && onScreen;

  useEffect(() => {
    if (!sliding) return;
    const timer = setInterval(() => {
      currentPage.current = currentPage.current < photos.length - 1 ? currentPage.current + 1 : 0;
      setPage(currentPage.current);
    }, SLIDE_MILLISECONDS);
    return () => clearInterval(timer);
  }, [sliding, photos.length]);

  // The first positioning, once the slider is laid out, opens it on its page; later pages slide
  // into view.
  const shownPage = useRef<number>(undefined);
  useEffect(() => {
    if (!slider || width === undefined || shownPage.current === page) return;
    const first = shownPage.current === undefined;
    slider.scrollTo({
      left: page * (first ? width : slider.clientWidth),
      behavior: first ? "instant" : "smooth",
    });
    shownPage.current = page;
  }, [slider, page, width]);

  return (
    <div
      ref={setSlider}
      data-page={page}
      style={{
        display: "flex",
        overflowX: "auto",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        height: "100%",
      }}
    >
      {photos.map((photo, index) => (
        <div key={index} style={{ flex: "0 0 100%", scrollSnapAlign: "start" }}>
          <NetworkImageWidget
            imageUrl={photo}
            width={Responsive.width(100)}
            height={Responsive.height(20)}
            fit="cover"
          />
        </div>
      ))}
    </div>
  );
}

export const RestaurantImageView = observer(function RestaurantImageView({
  vendorModel,
}: RestaurantImageViewProps) {
  const photos = vendorModel.photos ?? [];
  return (
    <div style={{ height: Responsive.height(20), overflow: "hidden" }}>
      {photos.length > 0 ? (
        <PhotoSlider photos={photos} />
      ) : (
        <NetworkImageWidget
          imageUrl={vendorModel.photo ?? ""}
          width={Responsive.width(100)}
          height={Responsive.height(20)}
          fit="cover"
        />
      )}
    </div>
  );
});
