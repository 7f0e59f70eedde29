/*
 * Parses the rules file with regular expressions and checks its create conditions against sample
 * upload paths. Each parsed rule becomes a path pattern, its wildcard names and its condition
 * text, which the tests match against the paths in the table. Nothing evaluates the conditions;
 * they are compared as text, so rewording a rule can fail a test even when its meaning stays the
 * same.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { StorageFolders } from "../../constant/storage_folders";

// storage.rules read as text (the Storage emulator does not run on this machine): every path the
// app uploads to has a rule that lets its uploader create it, with the type and size checks of its
// kind, and a folder of its own only for the uid it is named after.

interface StorageRule {
  readonly pattern: RegExp;
  readonly wildcards: readonly string[];
  readonly create: string;
}

function storageRules(): StorageRule[] {
  const text = readFileSync(new URL("../../../storage.rules", import.meta.url), "utf8");
  const rules: StorageRule[] = [];
  // The body may hold no braces, so only innermost match blocks are found; a block that wraps
  // others is passed over.
  for (const match of text.matchAll(/match \/([^\s{][^\s]*) \{([^{}]*)\}/g)) {
    const [, path = "", body = ""] = match;
    if (path.startsWith("b/")) continue;
    const wildcards = [...path.matchAll(/\{(\w+)\}/g)].map((found) => found[1] ?? "");
    // Each wildcard stands for exactly one path segment: reviews/{uid}/{file} becomes
    // ^reviews/([^/]+)/([^/]+)$, which refuses reviews/cust1/x/a.png.
    const pattern = new RegExp(`^${path.replace(/\{\w+\}/g, "([^/]+)")}$`);
    // Runs of whitespace collapse to one space so a condition split over lines still compares. A
    // block without a create condition yields an empty string, which fails the signedIn check
    // below.
    const create = /allow create: if ([^;]+);/.exec(body)?.[1]?.replace(/\s+/g, " ") ?? "";
    rules.push({ pattern, wildcards, create });
  }
  return rules;
}

const UID = "cust1";

const uploads = [
  { kind: "a chat photo", path: `${StorageFolders.chatImages}/a.png`, checks: "picture() && under(10)" },
  { kind: "a chat video", path: `${StorageFolders.chatVideos}/a.mp4`, checks: "video() && under(100)" },
  {
    kind: "a chat video's thumbnail",
    path: `${StorageFolders.chatVideoThumbnails}/a.jpg`,
    checks: "request.resource.contentType == 'image/jpeg' && under(2)",
  },
  {
    kind: "a profile photo",
    path: `${StorageFolders.profilePhotos(UID)}/a.jpg`,
    checks: "picture() && under(10)",
    owner: UID,
  },
  {
    kind: "a dish rating's photo",
    path: `${StorageFolders.reviewPhotos(UID)}/a.webp`,
    checks: "picture() && under(10)",
    owner: UID,
  },
];

describe("storage.rules", () => {
  const rules = storageRules();

  it.each(uploads)("lets a signed-in customer upload $kind with its checks", ({ path, checks, owner }) => {
    const matching = rules.filter((rule) => rule.pattern.test(path));
    // Overlapping rules would each be able to grant the upload, so exactly one may match.
    expect(matching).toHaveLength(1);
    const [rule] = matching as [StorageRule];
    expect(rule.create).toMatch(/^signedIn\(\) && /);
    expect(rule.create.endsWith(checks)).toBe(true);
    const ownerCheck = /request\.auth\.uid == (\w+)/.exec(rule.create)?.[1];
    if (owner === undefined) {
      expect(ownerCheck).toBeUndefined();
      return;
    }
    // Capture groups and wildcard names share their order, so the name's index finds its segment,
    // here cust1. A missing owner check gives index -1, hence undefined, and the test fails.
    const captured = rule.pattern.exec(path)?.slice(1) ?? [];
    expect(captured[rule.wildcards.indexOf(ownerCheck ?? "")]).toBe(owner);
  });

  it("allows no upload outside the app's folders", () => {
    for (const path of ["a.png", "reviews/a.png", "other/cust1/a.png", "reviews/cust1/x/a.png"]) {
      expect([path, rules.some((rule) => rule.pattern.test(path))]).toEqual([path, false]);
    }
  });
});
