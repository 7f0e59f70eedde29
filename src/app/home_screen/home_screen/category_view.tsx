// The first layout's category strip, which swings back and forth by itself while it can scroll.
import { observer } from "mobx-react-lite";
import type { HomeController } from "../../../controllers/home_controller";
import type { VendorCategoryModel } from "../../../models/vendor_category_model";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import { useSwingingStrip } from "../use_swinging_strip";

interface CategoryViewProps {
  readonly controller: HomeController;
  readonly onOpen: (category: VendorCategoryModel) => void;
}

export const CategoryView = observer(function CategoryView({ controller, onOpen }: CategoryViewProps) {
  const strip = useSwingingStrip(controller.clock);
  return (
    <div ref={strip} className="home-one__strip" style={{ height: 124 }}>
      {controller.vendorCategoryList.map((category) => (
        <button
          key={category.id}
          type="button"
          className="home-one__category"
          onClick={() => onOpen(category)}
        >
          <span className="home-one__circle">
            <NetworkImageWidget imageUrl={category.photo ?? ""} height={60} width={60} fit="cover" />
          </span>
          <span className="home-one__one-line">{category.title}</span>
        </button>
      ))}
    </div>
  );
});
