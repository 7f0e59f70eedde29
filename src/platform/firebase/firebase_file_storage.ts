// The file storage port on the hosted storage bucket. The storage SDK loads with the first call,
// since no screen needs it before it draws.
import type { FirebaseApp } from "firebase/app";
import type { FirebaseStorage } from "firebase/storage";
import { checkStoragePath, type FileStorage, type StoredFile } from "../file_storage";
import { FirebaseStorageErrorMapper, type StorageOperation } from "./firebase_storage_error_mapper";

type StorageSdk = typeof import("firebase/storage");

export class FirebaseFileStorage implements FileStorage {
  private bucket: Promise<{ sdk: StorageSdk; storage: FirebaseStorage }> | undefined;

  constructor(private readonly app: FirebaseApp) {}

  upload(path: string, data: Uint8Array | Blob, contentType?: string): Promise<StoredFile> {
    checkStoragePath(path);
    return this.guarded("upload", async ({ sdk, storage }) => {
      // Without a given type the SDK sends a Blob's own type; the bucket decides for bare bytes.
      const result = await sdk.uploadBytes(
        sdk.ref(storage, path),
        data,
        contentType ? { contentType } : undefined,
      );
      return { path, contentType: result.metadata.contentType ?? null };
    });
  }

  getDownloadUrl(path: string): Promise<string> {
    checkStoragePath(path);
    return this.guarded("download-url", ({ sdk, storage }) => sdk.getDownloadURL(sdk.ref(storage, path)));
  }

  private async guarded<T>(
    operation: StorageOperation,
    call: (bucket: { sdk: StorageSdk; storage: FirebaseStorage }) => Promise<T>,
  ): Promise<T> {
    this.bucket ??= import("firebase/storage").then((sdk) => ({ sdk, storage: sdk.getStorage(this.app) }));
    try {
      return await call(await this.bucket);
    } catch (error) {
      throw FirebaseStorageErrorMapper.toPort(error, operation);
    }
  }
}
