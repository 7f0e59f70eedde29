// The customer's order chats with drivers, until the chats are built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function DriverInboxScreen() {
  return <FeaturePlaceholder title="Driver Inbox" showBack />;
}
