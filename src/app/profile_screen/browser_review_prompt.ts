// A browser has no in-app review prompt: the store page opens instead, when one is set. A link
// without a scheme names a page of the app's own server.
import { Constant } from "../../constant/constant";
import { openInBrowser } from "../../platform/ui/open_in_browser";
import { webAddressOf } from "../../utils/web_address";

export async function openStoreReviewPage(): Promise<void> {
  const address = webAddressOf(Constant.googlePlayLink, window.location.href);
  if (address !== null) await openInBrowser(address);
}
