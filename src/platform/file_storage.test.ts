import { describe, expect, it } from "vitest";
import { checkStoragePath, FileStorageError } from "./file_storage";

describe("checkStoragePath", () => {
  it.each(["images/a.png", "profileImage/uid123/b.jpg"])("accepts %j", (path) => {
    expect(checkStoragePath(path)).toBe(path);
  });

  it.each([
    "",
    "/images/a.png",
    "images//a.png",
    "images/../users/a",
    "./a",
    "images\\a.png",
    "a\u0000b",
    "images/",
  ])("refuses %j", (path) => {
    expect(() => checkStoragePath(path)).toThrow(FileStorageError);
  });
});
