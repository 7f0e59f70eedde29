// A browser has no in-app review prompt: the store page opens instead, when one is set.
import { Constant } from "../../constant/constant";

const WEB_ADDRESS = /^https?:\/\//i;

export async function openStoreReviewPage(): Promise<void> {
  const link = Constant.googlePlayLink.trim();
  if (WEB_ADDRESS.test(link)) window.open(link, "_blank", "noopener,noreferrer");
}
