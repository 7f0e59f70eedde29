// The orders tab page, until the order list is built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function OrderScreen() {
  return <FeaturePlaceholder title="Orders" />;
}
