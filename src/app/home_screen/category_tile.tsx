// One category as a round photo over its title; each strip or grid gives its own class names.
import type { VendorCategoryModel } from "../../models/vendor_category_model";
import { NetworkImageWidget } from "../../widget/network_image_widget";

export interface CategoryTileLook {
  readonly tile: string;
  readonly photo: string;
  readonly title: string;
}

interface CategoryTileProps {
  readonly category: VendorCategoryModel;
  readonly look: CategoryTileLook;
  readonly onOpen: (category: VendorCategoryModel) => void;
}

export function CategoryTile({ category, look, onOpen }: CategoryTileProps) {
  return (
    <button type="button" className={look.tile} onClick={() => onOpen(category)}>
      <span className={look.photo}>
        <NetworkImageWidget imageUrl={category.photo ?? ""} height={60} width={60} fit="cover" />
      </span>
      <span className={look.title}>{category.title ?? ""}</span>
    </button>
  );
}
