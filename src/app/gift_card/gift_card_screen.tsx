// The gift card purchase screen, until gift cards are built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function GiftCardScreen() {
  return <FeaturePlaceholder title="Gift Card" showBack />;
}
