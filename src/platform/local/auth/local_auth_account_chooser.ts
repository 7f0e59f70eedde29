// The embedded backend's Google account chooser: a plain overlay outside the app's own views,
// as the real chooser is a window of its own.
import type { LocalGoogleAccountChooser, LocalGoogleIdentity } from "./local_auth_google_identities";

/**
 * The z-index is one less than the SMS banner's, so a message that arrives while the chooser is
 * open still shows above the dimmed page.
 */
const OVERLAY_STYLE =
  "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.45);display:flex;" +
  "align-items:center;justify-content:center;font-family:sans-serif";
const PANEL_STYLE = "background:#fff;color:#202124;border-radius:12px;padding:16px;width:80%;max-width:360px";
const ROW_STYLE =
  "display:block;width:100%;text-align:left;padding:10px;margin:4px 0;border:1px solid #dadce0;" +
  "border-radius:8px;background:#fff;cursor:pointer";

/**
 * The label is set as textContent, so a display name holding markup is shown literally and not
 * parsed.
 */
function button(label: string, style: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.textContent = label;
  element.setAttribute("style", style);
  element.addEventListener("click", onClick);
  return element;
}

/**
 * The promise never rejects and stays pending until a row or Cancel is clicked. An empty identity
 * list leaves Cancel as the only way out.
 */
export const chooseGoogleAccountOnScreen: LocalGoogleAccountChooser = (identities) =>
  new Promise<LocalGoogleIdentity | null>((resolve) => {
    const overlay = document.createElement("div");
    overlay.setAttribute("style", OVERLAY_STYLE);
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-label", "Choose an account");
    overlay.dataset.testid = "google-account-chooser";
    const panel = document.createElement("div");
    panel.setAttribute("style", PANEL_STYLE);
    const heading = document.createElement("h2");
    heading.textContent = "Choose an account";
    heading.setAttribute("style", "font-size:18px;margin:0 0 8px");
    panel.append(heading);

    // Both outcomes leave through here. The overlay goes first, so code awaiting the choice
    // resumes with the page uncovered.
    const finish = (choice: LocalGoogleIdentity | null): void => {
      overlay.remove();
      resolve(choice);
    };
    for (const identity of identities) {
      // A null or empty display name falls back to the e-mail alone, as with the third demo
      // identity.
      const label = identity.displayName ? `${identity.displayName} · ${identity.email}` : identity.email;
      panel.append(button(label, ROW_STYLE, () => finish(identity)));
    }
    // In a style attribute the later declaration wins, so these two override the alignment and
    // border of ROW_STYLE.
    panel.append(button("Cancel", `${ROW_STYLE};text-align:center;border:none`, () => finish(null)));
    overlay.append(panel);
    document.body.append(overlay);
  });
