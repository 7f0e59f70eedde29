// The live tracking screen, until it is built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function LiveTrackingScreen() {
  return <FeaturePlaceholder title="Track Order" showBack />;
}
