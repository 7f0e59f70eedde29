// What the wallet and gift card controller tests share: the gateway on a test platform with the
// payment settings, a signed-in customer with a balance, the toasts shown and the navigation asked for.
import { vi } from "vitest";
import { Constant } from "../constant/constant";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { MemoryKeyValueStorage } from "../platform/key_value_storage";
import type { DocumentData } from "../platform/document_store";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import { LocalizationService } from "../services/localization_service";
import { startGateway, type GatewayTest } from "../utils/fire_store/gateway_test_setup";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Preferences } from "../utils/preferences";
import { ProtectedStore } from "../utils/protected_store";

export interface WalletTest extends GatewayTest {
  readonly uid: string;
  readonly toasts: string[];
  /** The navigation steps asked for, by name, in order. */
  readonly opened: string[];
  read(path: string): Promise<DocumentData | undefined>;
  all(collection: string): Promise<DocumentData[]>;
  /** A recorder of navigation steps for the names given. */
  navigation<K extends string>(...names: K[]): Record<K, () => void>;
}

/**
 * With these settings "stripe" is the only gateway shown: the wallet and cash are switched on too
 * but are never offered for a top-up, and flutterWave is off.
 */
export const PAYMENT_SETTINGS: DocumentFixture = {
  "settings/walletSettings": { isEnabled: true },
  "settings/CODSettings": { isEnabled: true },
  "settings/stripeSettings": { isEnabled: true },
  "settings/flutterWave": { isEnable: false },
};

/**
 * Gives each test its own protected store name, so saved values do not carry over from one test to
 * the next.
 */
let databases = 0;

/**
 * Prepares a signed-in customer in a fixed order: signing in yields the uid, the uid names the
 * user document, and only then can the profile be read into `Constant.currentUser`. Entries in
 * `fixture` replace payment settings stored under the same path.
 */
export async function startWalletTest(balance: number, fixture: DocumentFixture = {}): Promise<WalletTest> {
  LocalizationService.changeLocale("en");
  const test = startGateway({ fixture: { ...PAYMENT_SETTINGS, ...fixture } });
  const uid = await test.signIn();
  await test.platform.documentStore
    .doc(`users/${uid}`)
    .set({ id: uid, firstName: "Ana", email: "ana@example.com", wallet_amount: balance });
  Constant.currentUser = await FireStoreUtils.getUserProfile(uid);
  await Preferences.init(
    new MemoryKeyValueStorage(),
    await ProtectedStore.open(`wallet_test_${++databases}`),
  );
  const toasts: string[] = [];
  // Replaces the real toast, so texts are only recorded, in the order shown.
  vi.spyOn(ShowToastDialog, "showToast").mockImplementation((text) => toasts.push(text));
  const opened: string[] = [];
  const store = test.platform.documentStore;
  return {
    ...test,
    uid,
    toasts,
    opened,
    read: async (path) => (await store.doc(path).get()).data(),
    all: async (collection) => (await store.collection(collection).get()).docs.map((doc) => doc.data()),
    navigation: <K extends string>(...names: K[]) =>
      Object.fromEntries(names.map((name) => [name, () => void opened.push(name)])) as Record<K, () => void>,
  };
}

/**
 * Undoes the state shared between tests: the toast spy, the loader, the current user and the
 * locale. The loader is closed here because a refused credit shows a toast without closing it, and
 * that toast is replaced during the test.
 */
export function endWalletTest(): void {
  vi.restoreAllMocks();
  ShowToastDialog.closeLoader();
  Constant.currentUser = undefined;
  LocalizationService.changeLocale(LocalizationService.fallbackLocale);
}
