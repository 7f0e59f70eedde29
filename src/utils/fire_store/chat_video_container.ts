// The answer of a chat video upload: the video's attachment and its thumbnail's download URL.

import type { Url } from "../../models/url_model";

export class ChatVideoContainer {
  constructor(
    readonly videoUrl: Url,
    readonly thumbnailUrl: string,
  ) {}
}
