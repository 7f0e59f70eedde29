// Reads one document that a send request names; a missing one refuses the request.

import type { DocumentStore } from "../../platform/document_store";
import type { RecordCodec } from "../../models/record_codec";
import { RequestRefusedError } from "./request_refused_error";

export async function requiredDocument<R>(
  store: DocumentStore,
  path: string,
  codec: Pick<RecordCodec<R>, "read">,
): Promise<R> {
  const snapshot = await store.doc(path).get();
  const data = snapshot.data();
  if (!snapshot.exists || !data) throw new RequestRefusedError("not-found", `No document ${path}`);
  return codec.read(data);
}
