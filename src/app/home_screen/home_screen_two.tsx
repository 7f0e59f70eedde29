// The second home layout, until the restaurants near the delivery address are built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function HomeScreenTwo() {
  return <FeaturePlaceholder title="Home" />;
}
