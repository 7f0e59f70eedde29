// Writes the demo documents into the emulator's database, with the demo's stored file addresses
// turned into addresses of the stack's own web server.
import { demoDocuments } from "../demo/demo_documents";
import {
  isGeoPoint,
  isTimestamp,
  type DocumentData,
  type DocumentStore,
} from "../src/platform/document_store";
import { LOCAL_STORAGE_URL_SCHEME } from "../src/platform/local/local_file_storage";

const PARALLEL_WRITES = 32;

function withFileAddresses(value: unknown, filesBase: string): unknown {
  if (typeof value === "string") {
    return value.startsWith(LOCAL_STORAGE_URL_SCHEME)
      ? `${filesBase}/${value.slice(LOCAL_STORAGE_URL_SCHEME.length)}`
      : value;
  }
  if (Array.isArray(value)) return value.map((item) => withFileAddresses(item, filesBase));
  if (value === null || typeof value !== "object" || isTimestamp(value) || isGeoPoint(value)) return value;
  const out: DocumentData = {};
  for (const [key, item] of Object.entries(value)) out[key] = withFileAddresses(item, filesBase);
  return out;
}

/** Every demo document, with the fields of `changes` laid over the documents they name. */
export async function writeDemoDocuments(
  store: DocumentStore,
  filesBase: string,
  changes: Readonly<Record<string, DocumentData>> = {},
): Promise<number> {
  const demo: Record<string, DocumentData> = { ...demoDocuments() };
  for (const [path, fields] of Object.entries(changes)) demo[path] = { ...demo[path], ...fields };
  const documents = Object.entries(demo);
  for (let start = 0; start < documents.length; start += PARALLEL_WRITES) {
    await Promise.all(
      documents
        .slice(start, start + PARALLEL_WRITES)
        .map(([path, data]) => store.doc(path).set(withFileAddresses(data, filesBase) as DocumentData)),
    );
  }
  return documents.length;
}
