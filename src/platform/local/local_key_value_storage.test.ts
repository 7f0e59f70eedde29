/*
 * Writes preferences through one instance and reads them through another on the same database, so
 * only what IndexedDB kept can pass.
 */
import { describe, expect, it } from "vitest";
import { LocalKeyValueStorage } from "./local_key_value_storage";

describe("LocalKeyValueStorage", () => {
  it("keeps texts, flags and numbers with their kinds across instances, and forgets removed keys", async () => {
    const name = "local_kv_reload";
    const first = new LocalKeyValueStorage(name);
    // The empty string and 0 are falsy but real values; they must come back and not count as
    // absent.
    await first.set("languageCodeKey", "");
    await first.set("isFinishOnBoardingKey", true);
    await first.set("THEMESTATUS", 0);
    await first.set("themKey", "Dark");
    await first.remove("themKey");

    const reloaded = await new LocalKeyValueStorage(name).getAll();
    expect(reloaded).toEqual(
      new Map<string, unknown>([
        ["THEMESTATUS", 0],
        ["isFinishOnBoardingKey", true],
        ["languageCodeKey", ""],
      ]),
    );
  });
});
