// The location start screen, until choosing a delivery address is built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function LocationPermissionScreen() {
  return <FeaturePlaceholder title="Add Location" />;
}
