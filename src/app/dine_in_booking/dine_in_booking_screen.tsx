// The customer's table bookings, until table bookings are built.
import { FeaturePlaceholder } from "../feature_placeholder/feature_placeholder";

export function DineInBookingScreen() {
  return <FeaturePlaceholder title="Dine-In Booking" showBack />;
}
