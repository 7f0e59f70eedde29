// The favourites tab page, until favourite restaurants and dishes are built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function FavouriteScreen() {
  return <FeaturePlaceholder title="Favourites" />;
}
