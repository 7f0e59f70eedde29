// Which files may be uploaded: pictures (PNG, JPEG, WebP, GIF) and chat videos (MP4 family,
// WebM), recognised by their first bytes, never by a picked file's name or declared type. The
// stored content type is the recognised one, so no upload is served as HTML or SVG.

import { FileStorageError } from "../file_storage";

export type MediaKind = "picture" | "video";

interface Signature {
  readonly contentType: string;
  readonly extension: string;
  readonly kind: MediaKind;
  readonly matches: (head: Uint8Array) => boolean;
}

const ascii = (head: Uint8Array, at: number, text: string): boolean =>
  Array.from(text).every((char, index) => head[at + index] === char.charCodeAt(0));

const bytes = (head: Uint8Array, at: number, values: readonly number[]): boolean =>
  values.every((value, index) => head[at + index] === value);

const SIGNATURES: readonly Signature[] = [
  {
    contentType: "image/png",
    extension: ".png",
    kind: "picture",
    matches: (head) => bytes(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    contentType: "image/jpeg",
    extension: ".jpg",
    kind: "picture",
    matches: (head) => bytes(head, 0, [0xff, 0xd8, 0xff]),
  },
  {
    contentType: "image/gif",
    extension: ".gif",
    kind: "picture",
    matches: (head) => ascii(head, 0, "GIF87a") || ascii(head, 0, "GIF89a"),
  },
  {
    contentType: "image/webp",
    extension: ".webp",
    kind: "picture",
    matches: (head) => ascii(head, 0, "RIFF") && ascii(head, 8, "WEBP"),
  },
  { contentType: "video/mp4", extension: ".mp4", kind: "video", matches: (head) => ascii(head, 4, "ftyp") },
  {
    contentType: "video/webm",
    extension: ".webm",
    kind: "video",
    matches: (head) => bytes(head, 0, [0x1a, 0x45, 0xdf, 0xa3]),
  },
];

const HEAD_BYTES = 16;

export interface CheckedMedia {
  readonly contentType: string;
  /** The extension that goes with the content type, with its dot. */
  readonly extension: string;
}

async function headOf(data: Blob | Uint8Array): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data.subarray(0, HEAD_BYTES);
  return new Uint8Array(await data.slice(0, HEAD_BYTES).arrayBuffer());
}

/** The recognised type of `data`; throws a FileStorageError "unsupported-type" for anything else. */
export async function checkMediaType(data: Blob | Uint8Array, kind: MediaKind): Promise<CheckedMedia> {
  const head = await headOf(data);
  const signature = SIGNATURES.find((candidate) => candidate.kind === kind && candidate.matches(head));
  if (!signature) {
    throw new FileStorageError(
      "unsupported-type",
      kind === "picture"
        ? "Only PNG, JPEG, WebP and GIF pictures can be uploaded"
        : "Only MP4 and WebM videos can be uploaded",
    );
  }
  return { contentType: signature.contentType, extension: signature.extension };
}
