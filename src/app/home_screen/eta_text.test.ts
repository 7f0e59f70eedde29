import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "../../constant/constant";
import { ShippingAddress } from "../../models/shipping_address";
import { UserLocation } from "../../models/user_location";
import { VendorModel } from "../../models/vendor_model";
import { tr } from "../../services/localization_service";
import { getEtaString, haversineKm } from "./eta_text";

const ORIGIN = { latitude: 0, longitude: 0 };
/** Degrees of latitude for a distance in kilometres along a meridian. */
const north = (km: number) => (km / 12742) * 2 * (180 / Math.PI);

function deliverTo(location: { latitude: number; longitude: number } | undefined): void {
  const address = new ShippingAddress();
  address.location = location ? Object.assign(new UserLocation(), location) : undefined;
  Constant.selectedLocation = address;
}

const vendorAt = (km: number, prepTimeMinutes?: number) =>
  Object.assign(new VendorModel(), { latitude: north(km), longitude: 0, prepTimeMinutes });

afterEach(() => {
  Constant.selectedLocation = new ShippingAddress();
});

describe("getEtaString", () => {
  it.each([
    { km: 0, prep: undefined, text: "15–25" },
    { km: 7.5, prep: 20, text: "35–45" },
    { km: 1.25, prep: 10, text: "13–23" },
    { km: 5, prep: undefined, text: "25–35" },
  ])("a restaurant $km km away with $prep minutes of preparation: $text", ({ km, prep, text }) => {
    deliverTo(ORIGIN);
    expect(getEtaString(vendorAt(km, prep))).toBe(`${text} ${tr("min")}`);
  });

  it("counts an address without a location as the point 0, 0", () => {
    deliverTo(undefined);
    expect(getEtaString(vendorAt(7.5, 20))).toBe(`35–45 ${tr("min")}`);
  });
});

describe("haversineKm", () => {
  it("measures a quarter of the equator", () => {
    expect(haversineKm(0, 0, 0, 90)).toBeCloseTo((12742 * Math.PI) / 4, 6);
  });
});
