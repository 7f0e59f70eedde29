// Categories as a grid of four columns of round-photo tiles; the delivery and dine-in grids share it.
import { observer } from "mobx-react-lite";
import type { VendorCategoryModel } from "../../../models/vendor_category_model";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import "./see_all.css";

interface CategoryGridProps {
  readonly categories: readonly VendorCategoryModel[];
  readonly onOpen: (category: VendorCategoryModel) => void;
}

export const CategoryGrid = observer(function CategoryGrid({ categories, onOpen }: CategoryGridProps) {
  return (
    <div className="category-grid">
      {categories.map((category) => (
        <button
          key={category.id}
          type="button"
          className="category-grid__tile"
          onClick={() => onOpen(category)}
        >
          <span className="category-grid__photo">
            <NetworkImageWidget imageUrl={category.photo ?? ""} height={60} width={60} fit="cover" />
          </span>
          <span className="category-grid__title">{category.title ?? ""}</span>
        </button>
      ))}
    </div>
  );
});
