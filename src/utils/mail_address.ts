// One plain e-mail address (local part, "@", a dotted domain), nothing a mail client could read
// as a list, a display name or a header.

const LOCAL_PART = "[A-Za-z0-9!#$%&'*+=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+=?^_`{|}~-]+)*";
const DOMAIN_LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
const ADDRESS = new RegExp(`^${LOCAL_PART}@${DOMAIN_LABEL}(?:\\.${DOMAIN_LABEL})+$`);

export function isSingleMailAddress(value: string | undefined | null): value is string {
  return typeof value === "string" && value.length <= 254 && ADDRESS.test(value);
}
