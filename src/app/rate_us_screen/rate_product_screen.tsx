// The dish rating screen, until it is built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function RateProductScreen() {
  return <FeaturePlaceholder title="Rate us" showBack />;
}
