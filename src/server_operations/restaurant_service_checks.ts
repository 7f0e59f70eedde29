// The restaurant's own conditions for an order, as the cart tests them before Pay Now: open at
// the customer's wall-clock time by its opening slots, and serving the delivery address (a
// published zone of the restaurant's holds it and the restaurant lies within the search radius).

import { isWithinRadius, servingZoneId, wrappedPoint } from "../constant/delivery_area";
import { statusCheckOpenORClose } from "../constant/opening_hours";
import { RecordFormatError } from "../models/record_codec";
import type { ShippingAddress } from "../models/shipping_address";
import type { VendorModel } from "../models/vendor_model";
import { ZoneModel } from "../models/zone_model";
import type { DocumentStore } from "../platform/document_store";
import type { OrderRefusal } from "../platform/server_operations";

/** The published zones; one stored in another shape holds no address. */
async function publishedZones(store: DocumentStore): Promise<ZoneModel[]> {
  const answer = await store.collection("zone").where("publish", "==", true).get();
  return answer.docs.flatMap((doc) => {
    try {
      return [ZoneModel.fromJson(doc.data())];
    } catch (error) {
      if (error instanceof RecordFormatError) return [];
      throw error;
    }
  });
}

async function servesAddress(
  store: DocumentStore,
  vendor: VendorModel,
  address: ShippingAddress,
  radiusKm: number | null,
): Promise<boolean> {
  const { latitude, longitude } = address.location ?? {};
  if (latitude === undefined || longitude === undefined || radiusKm === null) return false;
  const point = wrappedPoint(latitude, longitude);
  return (
    isWithinRadius(vendor, point, radiusKm) &&
    servingZoneId(vendor, await publishedZones(store), point) !== undefined
  );
}

/** Why the restaurant can't take the order now; null when it can. */
export async function restaurantServiceRefusal(
  store: DocumentStore,
  request: {
    readonly vendor: VendorModel;
    readonly address: ShippingAddress;
    /** Now, moved so that its local fields read the customer's wall clock. */
    readonly wallClockNow: Date;
    readonly radiusKm: number | null;
  },
): Promise<Extract<OrderRefusal, "restaurantClosed" | "outsideDeliveryArea"> | null> {
  const { vendor, address, wallClockNow, radiusKm } = request;
  if (!statusCheckOpenORClose(vendor, { now: () => wallClockNow })) return "restaurantClosed";
  return (await servesAddress(store, vendor, address, radiusKm)) ? null : "outsideDeliveryArea";
}
