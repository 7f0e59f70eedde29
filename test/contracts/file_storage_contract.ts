import { describe, expect, it } from "vitest";
import { FileStorageError, type FileStorage } from "../../src/platform/file_storage";

// Shared behaviour of every file storage adapter.

export interface FileStorageSubject {
  readonly storage: FileStorage;
  /** The stored content behind one of the storage's download URLs, as the app would load it. */
  readonly download: (url: string) => Promise<Blob>;
}

function uniqueFolder(): string {
  return `contract-${crypto.randomUUID()}`;
}

async function textOf(blob: Blob): Promise<string> {
  return new TextDecoder().decode(await blob.arrayBuffer());
}

export function describeFileStorageContract(label: string, make: () => Promise<FileStorageSubject>): void {
  describe(`file storage contract: ${label}`, () => {
    it("serves uploaded bytes back through the download URL, and the replaced bytes after an overwrite", async () => {
      const { storage, download } = await make();
      const path = `${uniqueFolder()}/note.txt`;
      await storage.upload(path, new TextEncoder().encode("first"), "text/plain");
      expect(await textOf(await download(await storage.getDownloadUrl(path)))).toBe("first");

      await storage.upload(path, new Blob(["second"], { type: "text/plain" }));
      expect(await textOf(await download(await storage.getDownloadUrl(path)))).toBe("second");
    });

    it.each<[string, () => Uint8Array | Blob, string | undefined, string]>([
      ["a given type on bytes", () => new Uint8Array([0xff, 0xd8]), "image/jpeg", "image/jpeg"],
      [
        "a blob's own type",
        () => new Blob(["<svg/>"], { type: "image/svg+xml" }),
        undefined,
        "image/svg+xml",
      ],
      [
        "a given type over the blob's",
        () => new Blob(["x"], { type: "image/png" }),
        "video/mp4",
        "video/mp4",
      ],
    ])("keeps the content type: %s", async (_label, data, given, expected) => {
      const { storage, download } = await make();
      const path = `${uniqueFolder()}/file`;
      const stored = await storage.upload(path, data(), given);
      expect(stored).toEqual({ path, contentType: expected });
      expect((await download(await storage.getDownloadUrl(path))).type).toBe(expected);
    });

    it.each(["", "/rooted.png", "images//twice.png", "images/../escape.png", "images\\win.png", "images/"])(
      "refuses the path %j for uploads and download URLs",
      async (path) => {
        const { storage } = await make();
        await expect(storage.upload(path, new Uint8Array([1]), "text/plain")).rejects.toMatchObject({
          name: "FileStorageError",
          code: "invalid-path",
        });
        await expect(storage.getDownloadUrl(path)).rejects.toMatchObject({ code: "invalid-path" });
      },
    );

    it('answers "object-not-found" for a path nothing was uploaded to', async () => {
      const { storage } = await make();
      const failure = storage.getDownloadUrl(`${uniqueFolder()}/missing.png`);
      await expect(failure).rejects.toBeInstanceOf(FileStorageError);
      await expect(failure).rejects.toMatchObject({ code: "object-not-found" });
    });
  });
}
