// The network address a request came from. Behind proxies it is the one the nearest trusted proxy
// saw, read from the right of X-Forwarded-For: the entries to its left are the caller's to write.

import type { IncomingMessage } from "node:http";

export function clientAddress(request: IncomingMessage, trustedProxyHops: number): string {
  const socketAddress = request.socket.remoteAddress ?? "";
  if (trustedProxyHops <= 0) return socketAddress;
  const header = request.headers["x-forwarded-for"];
  const forwarded = (Array.isArray(header) ? header.join(",") : (header ?? ""))
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  return forwarded.at(-trustedProxyHops) ?? socketAddress;
}
