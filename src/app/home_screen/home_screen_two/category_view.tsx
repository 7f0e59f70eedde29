// The home categories: a strip that swings back and forth by itself while it can scroll.
import { observer } from "mobx-react-lite";
import type { HomeController } from "../../../controllers/home_controller";
import type { VendorCategoryModel } from "../../../models/vendor_category_model";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import { useSwingingStrip } from "../use_swinging_strip";
import { SectionHeading } from "./section_heading";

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
  const strip = useSwingingStrip(controller.clock);
  return (
    <section>
      <SectionHeading title="Our Categories" subtitle="Best Servings Food" onSeeAll={onSeeAll} />
      <div ref={strip} className="home-two__strip" style={{ height: 100 }}>
        {controller.vendorCategoryList.map((category) => (
          <button
            key={category.id}
            type="button"
            className="home-two__category"
            onClick={() => onOpen(category)}
          >
            <span className="home-two__circle">
              <NetworkImageWidget imageUrl={category.photo ?? ""} height={60} width={60} fit="cover" />
            </span>
            <span className="home-two__one-line">{category.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
});
