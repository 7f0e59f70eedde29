// HTML from stored documents (the legal pages), drawn only after DOMPurify has kept the text
// markup such a page needs and nothing else: no scripts, handlers, forms, pictures, SVG or
// styling, and no class or id that could borrow the app's own styles or elements. What is drawn
// is painted inside its own box, so nothing in it can cover the app. Links stay only for
// http(s) and open outside the app.
import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { useMemo, type CSSProperties } from "react";
import "./sanitized_html.css";

const WEB_LINK = /^https?:\/\//i;
const ALLOWED_TAGS = [
  ..."h1 h2 h3 h4 h5 h6 p br hr div span section article header footer blockquote pre code".split(" "),
  ..."strong b em i u s small sub sup mark abbr ul ol li dl dt dd a".split(" "),
  ..."table caption thead tbody tfoot tr th td".split(" "),
];
const ALLOWED_ATTRIBUTES = ["href", "colspan", "rowspan", "dir", "lang", "title"];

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
        ALLOWED_TAGS,
        ALLOWED_ATTR: ALLOWED_ATTRIBUTES,
        ALLOW_DATA_ATTR: false,
        ALLOW_ARIA_ATTR: false,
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
