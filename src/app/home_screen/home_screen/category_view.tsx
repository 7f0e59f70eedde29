// The first layout's category strip, which swings back and forth by itself while it can scroll.
import { observer } from "mobx-react-lite";
import type { HomeController } from "../../../controllers/home/home_controller";
import type { VendorCategoryModel } from "../../../models/vendor_category_model";
import { useSwingingStrip } from "../use_swinging_strip";
import { CategoryTile } from "../category_tile";

const TILE = { tile: "home-one__category", photo: "home-one__circle", title: "home-one__one-line" };

interface CategoryViewProps {
  readonly controller: HomeController;
  readonly onOpen: (category: VendorCategoryModel) => void;
}

export const CategoryView = observer(function CategoryView({ controller, onOpen }: CategoryViewProps) {
  const strip = useSwingingStrip(controller.clock);
  return (
    <div ref={strip} className="home-one__strip" style={{ height: 124 }}>
      {controller.vendorCategoryList.map((category) => (
        <CategoryTile key={category.id} category={category} look={TILE} onOpen={onOpen} />
      ))}
    </div>
  );
});
