import "fake-indexeddb/auto";
import { LocalizationService } from "../src/services/localization_service";

// Tests switch languages and read texts at once, so every table is in before they run.
await Promise.all([...LocalizationService.keys.keys()].map((code) => LocalizationService.load(code)));
