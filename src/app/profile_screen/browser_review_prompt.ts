// A browser has no in-app review prompt: the store page opens instead, when one is set. A link
// without a scheme names a page of the app's own server.
import { Constant } from "../../constant/constant";

/** The store page's web address, or null when the setting names none. */
export function storeReviewAddress(link: string, pageAddress: string): string | null {
  if (link.trim() === "") return null;
  try {
    const url = new URL(link.trim(), pageAddress);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}

export async function openStoreReviewPage(): Promise<void> {
  const address = storeReviewAddress(Constant.googlePlayLink, window.location.href);
  if (address !== null) window.open(address, "_blank", "noopener,noreferrer");
}
