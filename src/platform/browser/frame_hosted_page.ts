// HostedPage as an iframe. Pages of the app's own origin (the sandbox, the return page) are read
// at every load, and their links and forms are watched, so each navigation is reported before
// it leaves; a navigation the listener prevents is stopped, and a load it prevents is blanked.

import type { HostedContent, HostedPage, HostedPageListener, HostedPageView } from "../payments";

/** The address a link or form of `document` would go to, or null when it is neither. */
function targetOf(event: Event, document: Document): string | null {
  if (event.type === "submit") {
    const form = event.target as HTMLFormElement;
    const submitter = (event as SubmitEvent).submitter;
    const action = submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "";
    return new URL(action, document.baseURI).href;
  }
  const anchor = (event.target as Element | null)?.closest?.("a[href]");
  const href = anchor?.getAttribute("href");
  return href ? new URL(href, document.baseURI).href : null;
}

class FrameView implements HostedPageView {
  private readonly frame: HTMLIFrameElement;
  private closed = false;

  constructor(
    content: HostedContent,
    private readonly listener: HostedPageListener,
  ) {
    this.frame = document.createElement("iframe");
    this.frame.className = "hosted-page__frame";
    this.frame.title = "payment";
    this.frame.addEventListener("load", () => this.onLoad());
    this.frame.addEventListener("error", () => this.report(() => listener.resourceError("load failed")));
    if ("url" in content) {
      if (this.allows(content.url)) {
        listener.pageStarted(content.url);
        this.frame.src = content.url;
      }
    } else {
      this.frame.srcdoc = content.html;
    }
  }

  attach(container: HTMLElement): void {
    if (this.frame.parentElement !== container) container.replaceChildren(this.frame);
  }

  close(): void {
    this.closed = true;
    this.frame.remove();
  }

  private report(work: () => void): void {
    if (!this.closed) work();
  }

  private allows(url: string): boolean {
    return !this.closed && this.listener.navigationRequest(url) === "allow";
  }

  private onLoad(): void {
    if (this.closed) return;
    let doc: Document | null = null;
    let href = "";
    try {
      doc = this.frame.contentDocument;
      href = this.frame.contentWindow?.location.href ?? "";
    } catch {
      // A page of another origin: its address can't be read.
    }
    const ownDocument = href === "" || href.startsWith("about:");
    if (!ownDocument && !this.allows(href)) {
      this.frame.src = "about:blank";
      return;
    }
    this.report(() => this.listener.pageFinished(href));
    if (doc) this.watch(doc);
  }

  /** Reports the page's link and form navigations before they leave. */
  private watch(doc: Document): void {
    const onLeave = (event: Event) => {
      const target = targetOf(event, doc);
      if (target === null) return;
      if (!this.allows(target)) {
        event.preventDefault();
        return;
      }
      this.report(() => this.listener.pageStarted(target));
    };
    doc.addEventListener("click", onLeave, true);
    doc.addEventListener("submit", onLeave, true);
  }
}

export class FrameHostedPage implements HostedPage {
  open(content: HostedContent, listener: HostedPageListener): HostedPageView {
    return new FrameView(content, listener);
  }
}
