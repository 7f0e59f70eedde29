// Return addresses are matched whole on scheme, host (with port) and path, never as substrings.

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether `url` is `address` in scheme, host and path (the query may differ). */
export function isSameAddress(url: string, address: string): boolean {
  const a = parsed(url);
  const b = parsed(address);
  return (
    a !== null && b !== null && a.protocol === b.protocol && a.host === b.host && a.pathname === b.pathname
  );
}

/** An address of the settings as a full address; a relative one is taken on the app's origin. */
export function appAddress(url: string | undefined): string {
  if (!url) return "";
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** The origin of `url`; "" when it is not an address. */
export function originOf(url: string): string {
  const origin = parsed(url)?.origin;
  return origin && origin !== "null" ? origin : "";
}
