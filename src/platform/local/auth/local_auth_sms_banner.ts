// Shows each text message of the embedded backend as a device notification banner for a while,
// so the demo can read its codes.
import type { LocalAuthSmsInbox } from "./local_auth_sms_inbox";

const BANNER_MS = 15_000;
const BANNER_STYLE =
  "position:fixed;left:8px;right:8px;bottom:8px;z-index:2147483001;background:#202124;color:#fff;" +
  "border-radius:10px;padding:10px 14px;font:14px sans-serif;box-shadow:0 2px 8px rgba(0,0,0,.4)";

export function showSmsBanners(inbox: LocalAuthSmsInbox): () => void {
  return inbox.subscribe((message) => {
    const banner = document.createElement("div");
    banner.setAttribute("style", BANNER_STYLE);
    banner.setAttribute("role", "status");
    banner.dataset.testid = "sms-banner";
    banner.textContent = `SMS to ${message.to}: ${message.text}`;
    banner.addEventListener("click", () => banner.remove());
    document.body.append(banner);
    setTimeout(() => banner.remove(), BANNER_MS);
  });
}
