// The dine-in home, until table bookings are built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function DineInScreen() {
  return <FeaturePlaceholder title="Dine-In" showBack />;
}
