// The file storage port on the hosted storage bucket.
import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from "firebase/storage";
import { checkStoragePath, type FileStorage, type StoredFile } from "../file_storage";
import { FirebaseStorageErrorMapper, type StorageOperation } from "./firebase_storage_error_mapper";

async function guarded<T>(operation: StorageOperation, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw FirebaseStorageErrorMapper.toPort(error, operation);
  }
}

export class FirebaseFileStorage implements FileStorage {
  constructor(private readonly storage: FirebaseStorage) {}

  upload(path: string, data: Uint8Array | Blob, contentType?: string): Promise<StoredFile> {
    checkStoragePath(path);
    return guarded("upload", async () => {
      // Without a given type the SDK sends a Blob's own type; the bucket decides for bare bytes.
      const result = await uploadBytes(
        ref(this.storage, path),
        data,
        contentType ? { contentType } : undefined,
      );
      return { path, contentType: result.metadata.contentType ?? null };
    });
  }

  getDownloadUrl(path: string): Promise<string> {
    checkStoragePath(path);
    return guarded("download-url", () => getDownloadURL(ref(this.storage, path)));
  }
}
