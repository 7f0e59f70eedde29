// Reads a request's JSON body, counting its size in bytes. A body over the limit is refused
// before it is all read; the refusal asks for the connection to be closed, because the rest of
// the body is still on its way.

import type { IncomingMessage } from "node:http";
import { RequestRefusedError } from "../src/utils/fire_store/request_refused_error";

export const MAX_BODY_BYTES = 16 * 1024;

/** A request as a cloud function framework hands it over: the body may be parsed already. */
export type RelayRequest = IncomingMessage & { body?: unknown };

export class BodyTooLargeError extends RequestRefusedError {
  constructor(limit: number) {
    super("too-large", `Body over ${limit} bytes`);
    this.name = "BodyTooLargeError";
  }
}

/** The request's body as bytes, refused once it is over `limit`. */
export async function readRawBody(request: RelayRequest, limit = MAX_BODY_BYTES): Promise<Buffer> {
  if (Buffer.isBuffer(request.body)) {
    if (request.body.byteLength > limit) throw new BodyTooLargeError(limit);
    return request.body;
  }
  const declared = Number(request.headers["content-length"] ?? "0");
  if (declared > limit) throw new BodyTooLargeError(limit);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    // The rest of an oversized body is read and dropped; the answer closes the connection.
    request.on("data", (chunk: Buffer | string) => {
      if (refused) return;
      const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk, "utf8");
      size += bytes.byteLength;
      if (size > limit) {
        refused = true;
        reject(new BodyTooLargeError(limit));
      } else chunks.push(bytes);
    });
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

export async function readJsonBody(request: RelayRequest, limit = MAX_BODY_BYTES): Promise<unknown> {
  if (request.body !== undefined && !Buffer.isBuffer(request.body)) return request.body;
  const bytes = await readRawBody(request, limit);
  try {
    return JSON.parse(bytes.toString("utf8")) as unknown;
  } catch {
    throw new RequestRefusedError("invalid-argument", "Body is not JSON");
  }
}
