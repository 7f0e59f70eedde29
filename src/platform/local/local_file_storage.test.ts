/*
 * Exercises the IndexedDB file storage from upload to display: what a record keeps, which URL it
 * gets and what that URL resolves to. Databases outlive the storage object that opened them, so
 * each test takes a new name and reuses it only to imitate a reload. The image resolver is shared
 * by the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FileStorageError } from "../file_storage";
import { ImageUrlResolver } from "../image_url_resolver";
import { LocalFileStorage } from "./local_file_storage";

/**
 * Two storages with the same name would see each other's files; the number keeps tests apart.
 */
let counter = 0;
const freshStorage = (): LocalFileStorage => new LocalFileStorage(`local_files_${++counter}`);

describe("LocalFileStorage", () => {
  afterEach(() => ImageUrlResolver.reset());

  it("keeps bytes and content type, and survives a reload of the same database", async () => {
    const name = `local_files_${++counter}`;
    const bytes = new Uint8Array([1, 2, 3]);
    const stored = await new LocalFileStorage(name).upload("videos/v.mp4", bytes, "video/mp4");
    bytes[0] = 9; // the caller's buffer changing later must not change the stored file
    expect(stored).toEqual({ path: "videos/v.mp4", contentType: "video/mp4" });

    // A second instance holds no open connection or other state of the first, so the bytes can
    // only come from IndexedDB.
    const reloaded = new LocalFileStorage(name);
    const record = await reloaded.read("videos/v.mp4");
    expect(Array.from(new Uint8Array(record.bytes))).toEqual([1, 2, 3]);
    expect(record.contentType).toBe("video/mp4");
    await expect(reloaded.getDownloadUrl("videos/v.mp4")).resolves.toBe("local-storage://videos/v.mp4");
  });

  // Columns: label, uploaded data, type given by the caller, type expected.
  it.each<[string, Blob | Uint8Array, string | undefined, string | null]>([
    ["a blob keeps its own type", new Blob(["x"], { type: "image/png" }), undefined, "image/png"],
    ["a given type wins over the blob's", new Blob(["x"], { type: "image/png" }), "image/jpeg", "image/jpeg"],
    ["bytes without a type have none", new Uint8Array([1]), undefined, null],
  ])("content type: %s", async (_label, data, given, expected) => {
    const storage = freshStorage();
    const stored = await storage.upload("images/p", data, given);
    expect(stored.contentType).toBe(expected);
    // The answer of `upload` and the stored record must agree, as the record alone decides the
    // type of the Blob shown later.
    expect((await storage.read("images/p")).contentType).toBe(expected);
  });

  it("refuses unsafe paths and answers object-not-found for missing files", async () => {
    const storage = freshStorage();
    await expect(storage.upload("../escape.png", new Uint8Array([1]))).rejects.toThrow(FileStorageError);
    // `getDownloadUrl` reads the record before it builds the URL, so a missing file fails here and
    // not when the picture is shown.
    await expect(storage.getDownloadUrl("images/missing.png")).rejects.toMatchObject({
      code: "object-not-found",
    });
  });

  it("resolves its own URLs to the stored bytes and passes other URLs through", async () => {
    const storage = freshStorage();
    storage.installImageUrlResolver();
    await storage.upload("profileImage/u1/a b.png", new Blob(["png-bytes"], { type: "image/png" }));
    const url = await storage.getDownloadUrl("profileImage/u1/a b.png");
    // Segments are encoded one by one: the slashes stay and the space becomes %20. Resolving
    // decodes the same way to find the record again.
    expect(url).toBe("local-storage://profileImage/u1/a%20b.png");

    const source = await ImageUrlResolver.resolve(url);
    expect(source).toBeInstanceOf(Blob);
    expect((source as Blob).type).toBe("image/png");
    expect(await (source as Blob).text()).toBe("png-bytes");
    // A URL without the local scheme comes back unchanged and nothing is looked up.
    expect(await ImageUrlResolver.resolve("https://example.com/a.png")).toBe("https://example.com/a.png");
  });

  it("serves the new bytes after a file is replaced", async () => {
    const storage = freshStorage();
    await storage.upload("images/x.txt", new Blob(["old"]));
    // The URL holds just the path, so one taken before the replacement leads to the new record.
    const url = await storage.getDownloadUrl("images/x.txt");
    await storage.upload("images/x.txt", new Blob(["new"]));
    expect(await ((await storage.resolveDisplaySource(url)) as Blob).text()).toBe("new");
  });
});
