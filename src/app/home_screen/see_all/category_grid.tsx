// Categories as a grid of four columns of round-photo tiles; the delivery and dine-in grids share it.
import { observer } from "mobx-react-lite";
import type { VendorCategoryModel } from "../../../models/vendor_category_model";
import { CategoryTile } from "../category_tile";
import "./see_all.css";

const TILE = { tile: "category-grid__tile", photo: "category-grid__photo", title: "category-grid__title" };

interface CategoryGridProps {
  readonly categories: readonly VendorCategoryModel[];
  readonly onOpen: (category: VendorCategoryModel) => void;
}

export const CategoryGrid = observer(function CategoryGrid({ categories, onOpen }: CategoryGridProps) {
  return (
    <div className="category-grid">
      {categories.map((category) => (
        <CategoryTile key={category.id} category={category} look={TILE} onOpen={onOpen} />
      ))}
    </div>
  );
});
