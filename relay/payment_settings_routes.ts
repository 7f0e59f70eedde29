// POST /settings/payments: the payment methods' settings documents with only the fields the app
// reads (switches, sandbox flags, public keys and ids, currency, return addresses). The gateways'
// secret keys stay here; customers may not read these documents themselves.

import { PAYMENT_METHODS } from "../src/payment/payment_gateway";
import { Logger } from "../src/utils/logger";
import type { PaymentRoutesOptions } from "./payments/payment_routes";
import type { RelayRoutes } from "./relay_route";

/** Each document the app reads, and the fields of it that the app may hold. */
export const PAYMENT_SETTINGS_FIELDS: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.values(PAYMENT_METHODS).map((method) => [method.settingsDocument, method.appFields]),
);

export interface PaymentSettingsRouteDependencies {
  readonly settings: PaymentRoutesOptions["settings"];
}

function publicFields(
  data: Readonly<Record<string, unknown>>,
  fields: readonly string[],
): Record<string, unknown> {
  return Object.fromEntries(fields.filter((key) => Object.hasOwn(data, key)).map((key) => [key, data[key]]));
}

/** A document that is missing or could not be read is left out; the others are answered. */
async function publicDocument(
  deps: PaymentSettingsRouteDependencies,
  id: string,
  fields: readonly string[],
): Promise<[string, Record<string, unknown>] | null> {
  try {
    const data = await deps.settings(id);
    return data ? [id, publicFields(data, fields)] : null;
  } catch (error) {
    Logger.warn(`Payment settings "${id}" unreadable: `, error);
    return null;
  }
}

export function paymentSettingsRoutes(deps: PaymentSettingsRouteDependencies): RelayRoutes {
  return {
    "/settings/payments": async () => {
      const read = await Promise.all(
        Object.entries(PAYMENT_SETTINGS_FIELDS).map(([id, fields]) => publicDocument(deps, id, fields)),
      );
      return { status: 200, body: { documents: Object.fromEntries(read.filter((entry) => entry !== null)) } };
    },
  };
}
