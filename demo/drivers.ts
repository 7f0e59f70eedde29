// The demo's delivery drivers, whom the demo peer sends to collect and deliver orders.

import type { DocumentData } from "../src/platform/document_store";
import { UserModel } from "../src/models/user_model";
import { UserLocation } from "../src/models/user_location";
import { offsetFromCentre } from "./demo_geography";
import { record } from "./record";

/**
 * north and east are kilometres from the city centre; a negative value means south or west.
 */
const DRIVERS = [
  { id: "driver_ravi", firstName: "Ravi", lastName: "Moreno", phone: "5550101", north: 0.6, east: -0.4 },
  { id: "driver_ines", firstName: "Ines", lastName: "Okafor", phone: "5550102", north: -0.8, east: 0.9 },
  { id: "driver_tomas", firstName: "Tomas", lastName: "Lindqvist", phone: "5550103", north: 1.4, east: 1.2 },
] as const;

/**
 * Taken from the same list as the documents, so each id here has its user document.
 */
export const DEMO_DRIVER_IDS: readonly string[] = DRIVERS.map((driver) => driver.id);

/**
 * Drivers go into the same users collection as customers, with their role set to "driver".
 */
export function driverDocuments(): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = {};
  for (const driver of DRIVERS) {
    const point = offsetFromCentre(driver.north, driver.east);
    // The zone is fixed rather than worked out from the point, so a driver's offsets must stay
    // within zone_central, whose corners lie only a few kilometres out. The email is built from
    // the first name alone, so first names must differ.
    documents[`users/${driver.id}`] = record(UserModel, {
      id: driver.id,
      firstName: driver.firstName,
      lastName: driver.lastName,
      email: `${driver.firstName.toLowerCase()}@drivers.tovra.example`,
      phoneNumber: driver.phone,
      countryCode: "+91",
      profilePictureURL: "",
      fcmToken: "",
      role: "driver",
      vendorID: "",
      zoneId: "zone_central",
      isDocumentVerify: true,
      active: true,
      isActive: true,
      location: record(UserLocation, { latitude: point.latitude, longitude: point.longitude }),
      rotation: 0,
      inProgressOrderID: [],
      orderRequestData: [],
    }).toJson();
  }
  return documents;
}
