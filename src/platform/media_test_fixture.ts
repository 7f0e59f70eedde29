// Small files whose first bytes make them a picture or a video of each accepted type, for the
// upload tests.

const ascii = (text: string): number[] => Array.from(text, (char) => char.charCodeAt(0));

const HEADS = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d],
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0, 0x10],
  gif: ascii("GIF89a\x01\x00"),
  webp: ascii("RIFF\x10\x00\x00\x00WEBPVP8 "),
  mp4: [0, 0, 0, 0x18, ...ascii("ftypmp42")],
  webm: [0x1a, 0x45, 0xdf, 0xa3, 0x9f],
} as const;

export type MediaSample = keyof typeof HEADS;

export class MediaTestFixture {
  /** The bytes of a file of that type: its head, then `body`. */
  static bytes(
    this: void,
    sample: MediaSample,
    body: readonly number[] = [1, 2, 3],
  ): Uint8Array<ArrayBuffer> {
    return new Uint8Array([...HEADS[sample], ...body]);
  }

  /** A picked file of that type, with whatever name and declared type it is given. */
  static file(this: void, sample: MediaSample, name = `file.${sample}`, declaredType = ""): File {
    return new File([MediaTestFixture.bytes(sample)], name, { type: declaredType });
  }
}
