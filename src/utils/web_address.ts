// The web page a stored link names: an http or https address, or, for a link without a scheme, a
// page of the origin it is read against. Any other scheme names no page.

export function webAddressOf(link: string, base?: string): string | null {
  const text = link.trim();
  if (text === "") return null;
  try {
    const url = new URL(text, base);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}
