// HTML from stored documents, drawn only after DOMPurify has removed scripts, event handlers and
// dangerous addresses. Plain HTML only (no SVG or MathML), without forms and their controls or
// any styling (no style element or attribute), so a page can neither ask for a password nor
// cover the app; links stay only for http(s) and open outside the app.
import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { useMemo, type CSSProperties } from "react";

const WEB_LINK = /^https?:\/\//i;
const FORBIDDEN_TAGS = ["form", "input", "button", "textarea", "select", "option", "style"];
const FORBIDDEN_ATTRIBUTES = ["style"];

let purifier: Purifier | undefined;

function linkSafePurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook("afterSanitizeAttributes", (node) => {
    node.removeAttribute("xlink:href");
    if (node.tagName.toUpperCase() !== "A") return;
    const href = node.getAttribute("href")?.trim() ?? "";
    if (WEB_LINK.test(href)) {
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    } else {
      node.removeAttribute("href");
      node.removeAttribute("target");
    }
  });
  purifier = instance;
  return instance;
}

/** The markup that is safe to draw; null where the browser cannot sanitise, so nothing is drawn as HTML. */
export function sanitizeHtml(html: string): string | null {
  const instance = linkSafePurifier();
  return instance.isSupported
    ? instance.sanitize(html, {
        USE_PROFILES: { html: true },
        FORBID_TAGS: FORBIDDEN_TAGS,
        FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
      })
    : null;
}

interface SanitizedHtmlProps {
  readonly html: string;
  readonly style?: CSSProperties;
}

export function SanitizedHtml({ html, style }: SanitizedHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  if (clean === null) return <div style={style}>{html}</div>;
  return <div className="sanitized-html" style={style} dangerouslySetInnerHTML={{ __html: clean }} />;
}
