import { describe, expect, it } from "vitest";
import { checkStoragePath, FileStorageError, fileExtension, generatedFileName } from "./file_storage";

describe("generatedFileName", () => {
  it.each([
    ["holiday photo.JPG", ".jpg"],
    ["clip.final.mp4", ".mp4"],
    ["C:\\Users\\ana\\me.png", ".png"],
    ["../../etc/passwd", ""],
    ["README", ""],
    [".profile", ""],
    ["name.with space", ""],
    ["trailing.", ""],
  ])("names %j with the extension %j", (original, extension) => {
    expect(fileExtension(original)).toBe(extension);
    const name = generatedFileName(original);
    expect(name).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}(\.[a-z0-9]+)?$/,
    );
    expect(name.endsWith(extension)).toBe(true);
  });

  it("never carries the picked file's own name, and differs every time", () => {
    const names = new Set(Array.from({ length: 20 }, () => generatedFileName("secret-plan.png")));
    expect(names.size).toBe(20);
    for (const name of names) expect(name).not.toContain("secret-plan");
  });
});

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
