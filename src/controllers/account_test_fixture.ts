// What the account controllers' tests share: the gateway on a test platform, a fresh navigation
// stack, the toasts shown, and stored user documents.
import { reaction } from "mobx";
import { afterEach, beforeEach } from "vitest";
import type { DocumentData } from "../platform/document_store";
import type { MapViewFactory } from "../platform/map_view";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { Constant } from "../constant/constant";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { ShippingAddress } from "../models/shipping_address";
import { LocalizationService } from "../services/localization_service";
import { LocalGeocoding } from "../platform/local/local_geocoding";
import { LocalPlaces } from "../platform/local/local_places";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { startGateway, type GatewayTest } from "../utils/fire_store/gateway_test_setup";
import { TEST_FUNCTIONS_BASE_URL, type TestPlatformOptions } from "../utils/fire_store/test_platform";
import { AppRoutes } from "../app/routes";

export interface AccountTest extends GatewayTest {
  readonly stack: NavigationStack;
  /** Every toast text shown since the start, in order. */
  readonly toasts: string[];
  /** The stored map of a document, or undefined. */
  stored(path: string): Promise<DocumentData | undefined>;
  /** The names of the stack's entries, bottom first. */
  screens(): string[];
}

const stops: (() => void)[] = [];

/** No screen draws a map in these tests. */
const NO_MAPS: MapViewFactory = {
  create: () => {
    throw new Error("Maps are not drawn in controller tests");
  },
};

// Toasts are read as the customer sees them in English.
beforeEach(() => {
  LocalizationService.changeLocale("en");
});

afterEach(() => {
  LocalizationService.changeLocale(LocalizationService.fallbackLocale);
  for (const stop of stops.splice(0)) stop();
  ShowToastDialog.closeLoader();
  Constant.currentUser = undefined;
  Constant.selectedLocation = new ShippingAddress();
});

export function startAccountTest(options: TestPlatformOptions = {}): AccountTest {
  const gateway = startGateway(options);
  // The address step may open the location start screen, whose controller needs the map ports.
  FireStoreUtils.init(
    {
      ...gateway.platform,
      geocoding: new LocalGeocoding(),
      places: new LocalPlaces(),
      mapViews: NO_MAPS,
    },
    { functionsBaseUrl: TEST_FUNCTIONS_BASE_URL },
  );
  const stack = new NavigationStack(AppRoutes);
  const toasts: string[] = [];
  stops.push(
    reaction(
      () => ShowToastDialog.current,
      (item) => {
        if (item?.kind === "toast") toasts.push(item.text);
      },
    ),
  );
  return {
    ...gateway,
    stack,
    toasts,
    stored: async (path) => (await gateway.platform.documentStore.doc(path).get()).data(),
    screens: () => stack.entries.map((entry) => entry.route.name),
  };
}

/** Lets pending promises and the toast overlay's next step run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function customerDoc(uid: string, fields: DocumentData = {}): DocumentData {
  return { id: uid, role: "customer", active: true, provider: "email", email: "ana@example.com", ...fields };
}

export const HOME = { latitude: 48.85, longitude: 2.35 };
