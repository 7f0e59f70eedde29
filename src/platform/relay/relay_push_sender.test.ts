/*
 * Checks the time-outs of push sending from SendNotification through RelayPushSender and
 * RelayClient down to an HTTP client that never answers. Fake timers stand in for the waiting, and
 * a log sink collects the lines written on failure. Timers and sink are global, so they are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SendNotification } from "../../constant/send_notification";
import { Logger } from "../../utils/logger";
import { DEFAULT_HTTP_TIMEOUT_MS, HttpError, type HttpClient, type HttpRequest } from "../http";
import { RelayClient } from "./relay_client";
import { RelayPushSender } from "./relay_push_sender";

/** A relay that never answers: each request fails once its own time-out has passed. */
class SilentRelay implements HttpClient {
  /**
   * Rejects after the request's own time-out, or the default one when it names none, which is how
   * the two kinds of push come apart.
   */
  request(request: HttpRequest): Promise<never> {
    const timeoutMs = request.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    return new Promise((_resolve, reject) =>
      setTimeout(() => reject(new HttpError("timeout", `timed out after ${timeoutMs} ms`)), timeoutMs),
    );
  }
}

afterEach(() => {
  vi.useRealTimers();
  Logger.resetSink();
});

describe("RelayPushSender", () => {
  it("gives a chat push up after 10 seconds, while an order push waits longer", async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    Logger.setSink((_level, line) => lines.push(line));
    const relay = new RelayClient(
      new SilentRelay(),
      { getIdToken: async () => "id-token" },
      "https://relay.test",
    );
    SendNotification.init(new RelayPushSender(relay));

    const answers: Record<string, boolean> = {};
    void SendNotification.sendChatFcmMessage("o1", "m1").then((answer) => (answers["chat"] = answer));
    void SendNotification.sendFcmMessage({ type: "order_placed", orderId: "o1" }).then(
      (answer) => (answers["order"] = answer),
    );
    // The async variant also lets pending promises run, which the token read before each request
    // and the `then` callbacks after it need.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(answers).toEqual({ chat: false });
    expect(lines.some((line) => line.startsWith("sendChatFcmMessage error: "))).toBe(true);

    // The clock now stands at 10 seconds plus the default time-out, past the order push's limit.
    await vi.advanceTimersByTimeAsync(DEFAULT_HTTP_TIMEOUT_MS);
    expect(answers).toEqual({ chat: false, order: false });
  });
});
