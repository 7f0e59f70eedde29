// Why a send request was refused before anything went out.

export type RequestRefusedReason =
  "unauthenticated" | "forbidden" | "not-found" | "invalid-argument" | "too-large" | "rate-limited";

export class RequestRefusedError extends Error {
  constructor(
    readonly reason: RequestRefusedReason,
    message: string,
  ) {
    super(message);
    this.name = "RequestRefusedError";
  }
}
