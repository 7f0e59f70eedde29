import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalFileStorage } from "../platform/local/local_file_storage";
import { PictureSourceCache } from "./picture_source_cache";

let counter = 0;

async function storageWith(files: Record<string, string>) {
  const storage = new LocalFileStorage(`picture_cache_${++counter}`);
  for (const [path, text] of Object.entries(files)) {
    await storage.upload(path, new Blob([text], { type: "image/svg+xml" }));
  }
  const reads = vi.spyOn(storage, "read");
  return { storage, reads, url: (path: string) => storage.getDownloadUrl(path) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const loads = async (src: string) => (await fetch(src)).text();

describe("PictureSourceCache", () => {
  afterEach(() => vi.restoreAllMocks());

  it("shares one read and one address between everyone showing a picture", async () => {
    const { storage, reads, url } = await storageWith({ "images/a.svg": "A", "images/b.svg": "B" });
    const a = await url("images/a.svg");
    const b = await url("images/b.svg");
    reads.mockClear();
    const cache = new PictureSourceCache((address) => storage.resolveDisplaySource(address));

    const leases = [cache.acquire(a), cache.acquire(a), cache.acquire(b)];
    const later = cache.acquire(a);
    const [firstA, secondA, firstB, laterA] = await Promise.all([...leases, later].map((lease) => lease.src));

    expect(reads).toHaveBeenCalledTimes(2);
    expect(firstA).toMatch(/^blob:/);
    expect([secondA, laterA]).toEqual([firstA, firstA]);
    expect(firstB).not.toBe(firstA);
    expect(await loads(firstA as string)).toBe("A");
    expect(await loads(firstB as string)).toBe("B");
  });

  it("forgets a failed read, so the next showing reads again", async () => {
    const { storage, reads } = await storageWith({});
    const address = "local-storage://images/late.svg";
    const cache = new PictureSourceCache((url) => storage.resolveDisplaySource(url));

    const failed = cache.acquire(address);
    await expect(failed.src).rejects.toMatchObject({ code: "object-not-found" });
    expect(cache.readyAddress(address)).toBeUndefined();
    await storage.upload("images/late.svg", new Blob(["L"]));
    const retried = cache.acquire(address);

    expect(await loads(await retried.src)).toBe("L");
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it("revokes an address only after its last holder lets go and the delay passes", async () => {
    const { storage, reads, url } = await storageWith({ "images/a.svg": "A" });
    const address = await url("images/a.svg");
    reads.mockClear();
    const cache = new PictureSourceCache((url) => storage.resolveDisplaySource(url), 0);
    const first = cache.acquire(address);
    const second = cache.acquire(address);
    expect(cache.readyAddress(address)).toBeUndefined();
    const src = await first.src;
    expect(cache.readyAddress(address)).toBe(src);

    first.release();
    first.release();
    await settle();
    expect(await loads(src)).toBe("A");

    second.release();
    const reshown = cache.acquire(address);
    await settle();
    expect(await reshown.src).toBe(src);
    expect(reads).toHaveBeenCalledTimes(1);

    reshown.release();
    await settle();
    await expect(fetch(src)).rejects.toThrow();
    expect(cache.readyAddress(address)).toBeUndefined();
    expect(await loads(await cache.acquire(address).src)).toBe("A");
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
