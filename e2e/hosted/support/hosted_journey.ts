// What the hosted journeys share: the stack's address, a phone page on it (kept off the
// network), and the emulator's stored documents read as the owner.
import { afterAll, beforeAll, describe, inject } from "vitest";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { launchBrowser } from "../../support/browser";
import { PHONE_CONTEXT } from "../../support/chromium_launcher";
import { ownerDocumentStore, type OwnerDocumentStore } from "../../../hosted_stack/owner_document_store";
import type { DocumentData, DocumentStore } from "../../../src/platform/document_store";
import type { HostedStackAddress } from "./hosted_global_setup";
import { keepOffline } from "./offline_context";

export interface HostedJourney {
  readonly stack: HostedStackAddress;
  readonly browser: () => Browser;
  /** The emulator's database as its owner. */
  readonly store: () => DocumentStore;
  /** A fresh phone-sized page on the app's address, its context given `options` too. */
  openPage(path?: string, options?: BrowserContextOptions): Promise<Page>;
  /** A stored document's data, or undefined when there is none. */
  stored(path: string): Promise<DocumentData | undefined>;
}

/** A suite of journeys on the hosted stack; skipped, with one line, where the stack can't start. */
export function describeHosted(name: string, body: (journey: HostedJourney) => void): void {
  const stack = inject("hostedStack");
  if ("unavailable" in stack) {
    console.log(`${name} skipped: ${stack.unavailable}`);
    describe.skip(name, () => undefined);
    return;
  }
  let browser: Browser | undefined;
  let owner: OwnerDocumentStore | undefined;
  const journey: HostedJourney = {
    stack,
    browser: () => browser as Browser,
    store: () => (owner as OwnerDocumentStore).store,
    async openPage(path = "/", options = {}) {
      const context = await journey.browser().newContext({ ...PHONE_CONTEXT, ...options });
      await keepOffline(context);
      const page = await context.newPage();
      await page.goto(new URL(path, stack.url).toString());
      return page;
    },
    async stored(path) {
      return (await journey.store().doc(path).get()).data();
    },
  };
  describe(name, () => {
    beforeAll(async () => {
      browser = await launchBrowser();
      owner = ownerDocumentStore(stack.firestore, stack.projectId);
    });
    afterAll(async () => {
      await browser?.close();
      await owner?.close();
    });
    body(journey);
  });
}
