// Opens a web page in a new browser tab that cannot reach back into the app. The tab is opened
// blank and cut from its opener before it loads the page, so a blocked tab can still be told
// apart from an opened one (opening with "noopener" answers no window either way).

/** False when the browser refused to open a tab. */
export function openInBrowser(url: string): Promise<boolean> {
  const tab = window.open("about:blank", "_blank");
  if (!tab) return Promise.resolve(false);
  tab.opener = null;
  tab.location.replace(url);
  return Promise.resolve(true);
}
