// Times one keystroke of the search screen over the dishes of 200 demo restaurants: the in-memory
// match of restaurants and dishes (the screen's budget is one frame, 16 ms).
import { beforeAll, bench, describe } from "vitest";
import { demoDocuments } from "../demo/demo_documents";
import { SearchScreenController } from "../src/controllers/search/search_screen_controller";
import { VendorModel } from "../src/models/vendor_model";
import { MemoryKeyValueStorage } from "../test/support/memory_key_value_storage";
import { NavigationStack } from "../src/platform/ui/navigation_stack";
import { FireStoreUtils } from "../src/utils/fire_store_utils";
import { createTestPlatform } from "../test/support/test_platform";
import { Preferences } from "../src/utils/preferences";
import { ProtectedStore } from "../src/utils/protected_store";

const RESTAURANTS = 200;
const NOW = new Date(Date.UTC(2026, 0, 15, 12));
/**
 * Two words typed letter by letter, so short texts with many matches and longer ones with fewer
 * both get timed; "c" after "paneer" starts afresh instead of extending the text before it.
 */
const TEXTS = ["p", "pa", "pan", "pane", "paneer", "c", "ch", "chi", "chic"];

let controller: SearchScreenController;
let keystroke = 0;

beforeAll(async () => {
  const fixture = demoDocuments({ restaurantCount: RESTAURANTS, now: NOW });
  const test = createTestPlatform({ now: NOW, fixture });
  FireStoreUtils.init(test.platform);
  await Preferences.init(new MemoryKeyValueStorage(), await ProtectedStore.open("search_bench"));
  // The fixture is keyed by document path, so the prefix picks the restaurants' documents out of
  // the whole demo data.
  const vendors = Object.entries(fixture)
    .filter(([path]) => path.startsWith("vendors/"))
    .map(([, data]) => VendorModel.fromJson(data));
  controller = new SearchScreenController({
    args: { vendorList: vendors },
    clock: test.clock,
    stack: new NavigationStack(),
  });
  // Awaited in the setup so that loading stays out of the timed call.
  await controller.getArgument();
});

describe(`search, ${RESTAURANTS} demo restaurants`, () => {
  bench("one keystroke", () => {
    // The counter runs on across iterations: call 0 sends "p", call 4 "paneer", and call 9 wraps
    // to 9 % 9 = 0, "p" again. The fallback satisfies the type of an indexed read.
    controller.onSearchTextChanged(TEXTS[keystroke++ % TEXTS.length] ?? "p");
  });
});
