// The browser's share sheet for a plain text with a subject; where the browser has none, the text
// goes to the clipboard instead.

export async function shareWithBrowser(text: string, subject: string): Promise<void> {
  if (typeof navigator.share === "function") {
    await navigator.share(subject === "" ? { text } : { title: subject, text });
    return;
  }
  await navigator.clipboard.writeText(text);
}
