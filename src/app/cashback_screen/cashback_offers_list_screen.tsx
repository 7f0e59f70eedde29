// The cashback offers list, until the offers are loaded and shown.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function CashbackOffersListScreen() {
  return <FeaturePlaceholder title="Cashback Offers" showBack />;
}
