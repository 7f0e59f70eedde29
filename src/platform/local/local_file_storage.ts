// The embedded file storage: file bytes and content type in IndexedDB, addressed by
// "local-storage://<path>" URLs that the image resolver answers with the stored bytes.
import { openDB, type IDBPDatabase } from "idb";
import { checkStoragePath, FileStorageError } from "../file_storage";
import type { FileStorage, StoredFile } from "../file_storage";
import { ImageUrlResolver, type ImageSource } from "../image_url_resolver";

export const DEFAULT_FILES_DATABASE = "tovra_local_files";
export const LOCAL_STORAGE_URL_SCHEME = "local-storage://";
const FILES = "files";

interface FileRecord {
  bytes: ArrayBuffer;
  contentType: string | null;
}

export class LocalFileStorage implements FileStorage {
  private database: Promise<IDBPDatabase> | undefined;

  constructor(private readonly databaseName: string = DEFAULT_FILES_DATABASE) {}

  async upload(path: string, data: Uint8Array | Blob, contentType?: string): Promise<StoredFile> {
    checkStoragePath(path);
    const type = contentType ?? (data instanceof Blob && data.type !== "" ? data.type : null);
    const bytes = data instanceof Blob ? await data.arrayBuffer() : copyOf(data);
    const record: FileRecord = { bytes, contentType: type };
    await (await this.db()).put(FILES, record, path);
    return { path, contentType: type };
  }

  async getDownloadUrl(path: string): Promise<string> {
    await this.read(path);
    return LOCAL_STORAGE_URL_SCHEME + path.split("/").map(encodeURIComponent).join("/");
  }

  /** The stored bytes and content type of `path`. */
  async read(path: string): Promise<FileRecord> {
    checkStoragePath(path);
    const record = (await (await this.db()).get(FILES, path)) as FileRecord | undefined;
    if (!record) throw new FileStorageError("object-not-found", `No file at ${path}`);
    return record;
  }

  /** The stored file behind a download URL of this storage; other URLs come back as given. */
  async resolveDisplaySource(url: string): Promise<ImageSource> {
    if (!url.startsWith(LOCAL_STORAGE_URL_SCHEME)) return url;
    const path = url.slice(LOCAL_STORAGE_URL_SCHEME.length).split("/").map(decodeURIComponent).join("/");
    const record = await this.read(path);
    return new Blob([record.bytes], record.contentType ? { type: record.contentType } : {});
  }

  /** Makes pictures stored here loadable wherever the app shows a stored picture address. */
  installImageUrlResolver(): void {
    ImageUrlResolver.install((url) => this.resolveDisplaySource(url));
  }

  private db(): Promise<IDBPDatabase> {
    this.database ??= openDB(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(FILES);
      },
    });
    return this.database;
  }
}

function copyOf(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}
