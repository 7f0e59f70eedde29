// The customer's order chats with restaurants, until the chats are built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function RestaurantInboxScreen() {
  return <FeaturePlaceholder title="Restaurant Inbox" showBack />;
}
