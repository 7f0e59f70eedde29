/*
 * Drives HostedPageController without a browser: a scripted page replaces the frame, and a test
 * moves it to an address and reads whether the controller lets it go there. frame() wires the
 * controller to that page, to a list of results and to prepared dialog answers. Returns are judged
 * asynchronously, so tests that go to a return address let pending work settle before they look at
 * the outcome.
 */
import { describe, expect, it } from "vitest";
import type { HostedPage, HostedPageListener } from "../../platform/payments";
import { HostedPageController } from "./hosted_page_controller";
import type { HostedPageRequest } from "./hosted_page_request";

const GATEWAY = "http://127.0.0.1:5173/sandbox/payStack/checkout/T1";
const RETURN = "http://127.0.0.1:5173/payment/return.html?trxref=T1&reference=T1";

/** A frame whose page the test moves by hand; it answers what the screen decided. */
class ScriptedPage implements HostedPage {
  listener: HostedPageListener | undefined;
  closed = false;

  open(_content: unknown, listener: HostedPageListener) {
    this.listener = listener;
    return { attach: () => undefined, close: () => void (this.closed = true) };
  }

  go(url: string): "allow" | "prevent" {
    // Before the controller has opened the page there is no listener, and the answer is "prevent".
    return this.listener?.navigationRequest(url) ?? "prevent";
  }
}

function frame(
  onReturn: HostedPageRequest["onReturn"],
  confirm: boolean[] = [],
  watch?: HostedPageRequest["watch"],
) {
  const page = new ScriptedPage();
  const results: boolean[] = [];
  const controller = new HostedPageController(
    {
      content: { url: GATEWAY },
      title: "Payment",
      gatewayOrigins: [new URL(GATEWAY).origin],
      returnAddresses: [RETURN],
      onReturn,
      asSheet: false,
      cancelButtons: { end: "Cancel", stay: "Continue" },
      ...(watch ? { watch } : {}),
    },
    {
      hostedPage: page,
      close: (result) => results.push(result),
      // Answers are used up in order; once none is left, the customer stays on the page.
      confirmCancel: () => Promise.resolve(confirm.shift() ?? false),
    },
  );
  // Opens the page and starts the watch. Without it the scripted page has no listener and refuses
  // every address.
  controller.onInit();
  return { page, results, controller };
}

/**
 * setImmediate fires after the promise callbacks already queued, so a judge that answers at once
 * has been handled by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the payment frame", () => {
  it("closes with its watch's result once, and stops the watch when the page leaves", async () => {
    let end: (result: boolean) => void = () => undefined;
    let stops = 0;
    const watched = frame(
      () => undefined,
      [],
      (finish) => {
        end = finish;
        return () => void stops++;
      },
    );
    end(true);
    // A second, contrary result must change nothing: the list stays [true] and the watch is
    // stopped once.
    end(false);
    expect([watched.results, watched.page.closed, stops]).toEqual([[true], true, 1]);

    const left = frame(
      () => undefined,
      [true],
      () => () => void stops++,
    );
    await left.controller.askCancel();
    left.controller.onClose();
    expect(left.results).toEqual([false]);
    // The count goes on from the first frame's 1. Cancelling adds one and onClose stops the watch
    // again, so a watch's stop function must bear being called twice.
    expect(stops).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ["the gateway's own pages", `${new URL(GATEWAY).origin}/sandbox/payStack/next`, "allow"],
    ["a return address", RETURN, "allow"],
    ["another host", "https://pay.example/checkout", "prevent"],
    [
      "a return path on another host",
      "https://evil.example/payment/return.html?trxref=T1&reference=T1",
      "prevent",
    ],
    [
      "a return path as a substring",
      "https://evil.example/?next=http://127.0.0.1:5173/payment/return.html",
      "prevent",
    ],
    ["another scheme", "com.lotvin://paypalpay", "prevent"],
  ])("lets the page go to %s: %s", (_case, url, decision) => {
    expect(frame(() => true).page.go(url)).toBe(decision);
  });

  it("closes with the first outcome only, and ignores later returns", async () => {
    const { page, results } = frame(() => true);
    page.go(RETURN);
    // Comes while the first return is still being judged, so it is allowed to load but not judged
    // again. After the close, the same address is refused.
    page.go(RETURN);
    await settle();
    expect(results).toEqual([true]);
    expect(page.closed).toBe(true);
    expect(page.go(RETURN)).toBe("prevent");
  });

  it("stays open when the flow's judge does not recognise the return", async () => {
    const { page, results } = frame((url) => (url === RETURN ? true : undefined));
    page.go("http://127.0.0.1:5173/payment/return.html?trxref=FORGED&reference=FORGED");
    await settle();
    expect(results).toEqual([]);
  });

  it("asks before ending the payment: Continue keeps the page, Cancel closes it with false", async () => {
    // The first answer keeps the page and the second ends the payment, so the same controller must
    // be able to ask again.
    const { controller, results } = frame(() => true, [false, true]);
    await controller.askCancel();
    expect(results).toEqual([]);
    await controller.askCancel();
    expect(results).toEqual([false]);
  });

  it.each([
    { when: "its watch asks", returns: false },
    { when: "the watched page comes back to a return address", returns: true },
  ])("says it waits for the gateway when $when, and stopping ends the payment", async ({ returns }) => {
    let showWaiting: () => void = () => undefined;
    const { page, results, controller } = frame(
      () => undefined,
      [],
      (_finish, waiting) => {
        showWaiting = waiting;
        return () => undefined;
      },
    );
    expect(controller.isWaiting).toBe(false);
    // The judge gives undefined for the return, which on a watched page means the result is still
    // to come, so the controller shows the wait by itself.
    if (returns) page.go(RETURN);
    else showWaiting();
    await settle();
    expect(controller.isWaiting).toBe(true);
    controller.stopWaiting();
    expect(results).toEqual([false]);
  });

  it("does not say it waits for an unwatched page that stays open", async () => {
    const { page, controller } = frame(() => undefined);
    // With no watch, nothing could end the wait later, so an undecided return leaves the page as
    // it is.
    page.go(RETURN);
    await settle();
    expect(controller.isWaiting).toBe(false);
  });
});
