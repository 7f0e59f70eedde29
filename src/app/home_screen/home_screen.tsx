// The first home layout, until the restaurants near the delivery address are built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function HomeScreen() {
  return <FeaturePlaceholder title="Home" />;
}
