// Shares a text through the browser's share sheet; where there is none the text is copied and
// the customer told so.
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { shareWithBrowser } from "./browser_share_sheet";

export async function shareWithCopyToast(text: string, subject: string): Promise<void> {
  const hasShareSheet = typeof navigator.share === "function";
  await shareWithBrowser(text, subject);
  if (!hasShareSheet) ShowToastDialog.showToast("Copied");
}
