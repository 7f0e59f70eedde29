// The home categories: a strip that swings back and forth by itself while it can scroll.
import { observer } from "mobx-react-lite";
import type { HomeController } from "../../../controllers/home/home_controller";
import type { VendorCategoryModel } from "../../../models/vendor_category_model";
import { useSwingingStrip } from "../use_swinging_strip";
import { SectionHeading } from "./section_heading";
import { CategoryTile } from "../category_tile";

/**
 * Shows the controller's categories as shared tiles dressed in this layout's class names. The
 * tiles report the tapped category through onOpen, and the heading reports onSeeAll. The movement
 * belongs to useSwingingStrip, not to this component.
 */
const TILE = { tile: "home-two__category", photo: "home-two__circle", title: "home-two__one-line" };

interface CategoryViewProps {
  readonly controller: HomeController;
  readonly onSeeAll: () => void;
  readonly onOpen: (category: VendorCategoryModel) => void;
}

export const CategoryView = observer(function CategoryView({
  controller,
  onSeeAll,
  onOpen,
}: CategoryViewProps) {
  // The hook moves the element its returned ref is attached to, so the ref must stay on the
  // scrolling div. It runs on the controller's clock, which a test can replace along with the
  // controller.
  const strip = useSwingingStrip(controller.clock);
  return (
    <section>
      <SectionHeading title="Our Categories" subtitle="Best Servings Food" onSeeAll={onSeeAll} />
      <div ref={strip} className="home-two__strip" style={{ height: 100 }}>
        {controller.vendorCategoryList.map((category) => (
          <CategoryTile key={category.id} category={category} look={TILE} onOpen={onOpen} />
        ))}
      </div>
    </section>
  );
});
