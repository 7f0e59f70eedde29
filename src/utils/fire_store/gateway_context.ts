// The ports the database gateway runs on, installed once at start.

import type { PlaceMarkParts } from "../../constant/place_helpers";
import { Timestamp, type DocumentStore } from "../../platform/document_store";
import type { Platform } from "../../platform/platform";

/** Places found at a point, nearest first. */
export interface ReverseGeocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<PlaceMarkParts[]>;
}

export interface GatewayOptions {
  /** The base address of the project's hosted functions; "" sends them to the app's own origin. */
  readonly functionsBaseUrl?: string;
  /** Names the country of the delivery address for the tax lookup. */
  readonly geocoder?: ReverseGeocoder;
}

interface Installed {
  readonly platform: Platform;
  readonly options: GatewayOptions;
}

export class GatewayContext {
  private static installed: Installed | undefined;
  private static waiting: ((platform: Platform) => void)[] = [];

  static install(platform: Platform, options: GatewayOptions = {}): void {
    GatewayContext.installed = { platform, options };
    for (const resolve of GatewayContext.waiting.splice(0)) resolve(platform);
  }

  /** The platform, at once when it is installed, else as soon as it is. */
  static whenInstalled(): Promise<Platform> {
    const installed = GatewayContext.installed;
    if (installed) return Promise.resolve(installed.platform);
    return new Promise((resolve) => GatewayContext.waiting.push(resolve));
  }

  static get isInstalled(): boolean {
    return GatewayContext.installed !== undefined;
  }

  static get platform(): Platform {
    const installed = GatewayContext.installed;
    if (!installed) throw new Error("FireStoreUtils used before init");
    return installed.platform;
  }

  static get options(): GatewayOptions {
    return GatewayContext.installed?.options ?? {};
  }

  static get fireStore(): DocumentStore {
    return GatewayContext.platform.documentStore;
  }

  /** The device's current time as the database's timestamp. */
  static now(): Timestamp {
    return Timestamp.fromDate(GatewayContext.platform.clock.now());
  }

  /** The signed-in account's uid; throws when nobody is signed in. */
  static currentUid(): string {
    const user = GatewayContext.platform.auth.currentUser;
    if (!user) throw new Error("No account is signed in");
    return user.uid;
  }
}
